import { platform } from '../../platform';
import { config } from '../../utils/constants/api_constants';
import { LoggerHelper } from '../../utils/logging/logger_helper';

/** The invitation: the configured message, an empty line, then the app's store page. */
export function shareAppText(message: string, address: string): string {
  return `${message}\n\n${address}`;
}

/** Opens the share sheet with the invitation; a sheet that cannot open is only logged. */
export async function shareApp(): Promise<void> {
  try {
    await platform().share.share(shareAppText(config().isShareMsg ?? '', config().appRedirectUrl ?? ''));
  } catch (error) {
    LoggerHelper.error(`Could not share the app: ${String(error)}`);
  }
}
