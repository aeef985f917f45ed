import { platform } from '../../platform';
import type { UpdateAvailability } from '../../platform/in_app_update';
import { FHelpers } from '../../utils/helpers/f_helpers';
import { tr } from '../../utils/languages/translate';
import { LoggerHelper } from '../../utils/logging/logger_helper';

function showSnackBar(text: string): void {
  FHelpers.showSnackBar(text).catch((error: unknown) => {
    LoggerHelper.error(`Could not show "${text}": ${String(error)}`);
  });
}

/** One store update check; a new one per tap. */
export class UpdateChecker {
  /** What the store answered last; null before it has answered. */
  updateInfo: UpdateAvailability | null = null;

  /** Starts the store's update flow when it has a newer build; otherwise nothing shows. */
  async checkForUpdate(): Promise<void> {
    try {
      this.updateInfo = await platform().inAppUpdate.checkForUpdate();
      if (this.updateInfo === 'available') this._startImmediateUpdate();
    } catch (error) {
      showSnackBar(tr('something_went_wrong_while_checking_update'));
      LoggerHelper.error(`Error checking for updates: ${String(error)}`);
    }
  }

  // The store's flow takes over the screen; nothing waits for it to end.
  private _startImmediateUpdate(): void {
    platform()
      .inAppUpdate.startImmediateUpdate()
      .catch((error: unknown) => showSnackBar(`${tr('error_checking_for_updates')}: ${String(error)}`));
  }
}
