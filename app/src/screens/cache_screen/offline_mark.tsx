import { IonIcon } from '@ionic/react';
import { useEffect } from 'react';
import type { Category } from '../../utils/http/models/category';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { consolePrint } from '../../utils/logging/logger_helper';
import { englishText, urduText } from '../../utils/theme/typography';
import { DOWNLOADED_ICON } from './download_icons';
import { DownloadManager } from './download_manager';
import { sizeText } from './size_text';
import { useDownloadState } from './use_download_state';
import './cache_screen.css';

/** "Available offline" and, once measured, the size of the novel's files. */
export function OfflineMark({ bytes }: { bytes: number | undefined }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const text = urdu ? urduText(12) : englishText(11);
  return (
    <span className="offline-mark" data-testid="offline-mark" dir={urdu ? 'rtl' : 'ltr'}>
      <IonIcon aria-hidden="true" icon={DOWNLOADED_ICON} className="offline-mark__icon" />
      <span {...text}>{tr('available_offline')}</span>
      {bytes !== undefined && <span {...text}>{sizeText(bytes, tr)}</span>}
    </span>
  );
}

const NOT_DOWNLOADED = null;
const NOT_MEASURED = -1;

/**
 * The novel's offline size for a tile or a download row: null when it is not downloaded, undefined
 * until measured. Only novels on screen are measured, each once. The caller re-renders only when
 * that changes, at most once a frame, not on every progress event of a running download.
 */
export function useOfflineBytes(category: Category): number | null | undefined {
  const manager = DownloadManager.instance;
  const snapshot = useDownloadState((state) =>
    state.isDownloaded(category) ? (state.offlineBytes(category) ?? NOT_MEASURED) : NOT_DOWNLOADED,
  );
  useEffect(() => {
    if (snapshot !== NOT_MEASURED && snapshot !== NOT_DOWNLOADED) return;
    manager
      .loadOnce()
      .then(() => manager.measure([category]))
      .catch((error: unknown) => consolePrint(`Could not measure a download: ${String(error)}`));
  }, [manager, category, snapshot]);
  return snapshot === NOT_MEASURED ? undefined : snapshot;
}
