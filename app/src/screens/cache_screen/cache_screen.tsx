/*
 * Shows how much space the stored files take and clears them once the reader confirms. The total
 * is measured when the screen mounts and again after a clear that succeeded. The button on the
 * page only opens the dialog; the deletion starts from the dialog's own clear button and runs
 * without being awaited. A failed clear is logged and ends there, so the old total stays on
 * screen.
 */
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_context';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { consolePrint } from '../../utils/logging/logger_helper';
import { englishText, urduText } from '../../utils/theme/typography';
import { PageHeader } from '../widgets/page_header';
import { clearStoredData, documentsSizeBytes } from './cache_files_size';
import { sizeText } from './size_text';
import { ClearCacheDialog } from './clear_cache_dialog';
import { DownloadManager } from './download_manager';
import '../widgets/list_items.css';
import './cache_screen.css';

// A failed measurement keeps the last total on screen.
function loadCacheFiles(show: (totalBytes: number) => void): Promise<void> {
  // The error handler is the second argument of `then`, so a failed measurement still resolves the
  // returned promise and the callers need no catch for it.
  return documentsSizeBytes().then(show, (error: unknown) =>
    consolePrint(`Error loading cache files: ${String(error)}`),
  );
}

/** How much the app's files take, and a button that clears them with the preferences and downloads. */
export function CacheScreen() {
  const tr = useTr();
  const urdu = useIsUrdu();
  const navigator = useNavigator();
  const [totalCacheSize, setTotalCacheSize] = useState(0);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    void loadCacheFiles(setTotalCacheSize);
  }, []);

  const clearCache = async () => {
    try {
      // The stored data goes first, then the manager, which also holds its downloads in memory:
      // its clear empties those lists, deletes the record and sends an event. If the first step
      // fails, the second is skipped and the total is not measured again.
      await clearStoredData();
      await DownloadManager.instance.clearCache();
    } catch (error) {
      consolePrint(`Error clearing cache: ${String(error)}`);
      return;
    }
    await loadCacheFiles(setTotalCacheSize);
  };

  const showClearCacheConfirmation = () => {
    navigator.notifyOverlay('dialog', 'ClearCacheDialog');
    setConfirming(true);
  };

  const clear = () => {
    // Closes the dialog before the work begins, so a slow clear does not leave it open to a second
    // tap.
    setConfirming(false);
    void clearCache();
  };

  return (
    <IonPage>
      <PageHeader back centredTitle title={tr('free_up_space')} titleText={urdu ? urduText(18) : englishText()} />
      <IonContent>
        <div className="cache-row" dir={urdu ? 'rtl' : 'ltr'}>
          <div className="cache-row__texts">
            <span {...(urdu ? urduText(18) : englishText(undefined, { fontWeight: 600 }))}>
              {`${tr('cache')}: ${sizeText(totalCacheSize, tr)}`}
            </span>
            <span {...(urdu ? urduText(16) : englishText(12))}>{tr('clear_cache_description')}</span>
          </div>
          <button
            type="button"
            className="qissa-tap cache-row__clear ion-activatable"
            onClick={showClearCacheConfirmation}
          >
            <span {...(urdu ? urduText(18) : englishText(14, { fontWeight: 600 }))}>{tr('clear')}</span>
            <IonRippleEffect />
          </button>
        </div>
      </IonContent>
      <ClearCacheDialog open={confirming} onCancel={() => setConfirming(false)} onClear={clear} />
    </IonPage>
  );
}
