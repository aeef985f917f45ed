/*
 * Renders a novel's line in the download list from state read through hooks. The offline size
 * tells whether it is downloaded, the manager tells whether it is running and how far, and from
 * these the row picks a subtitle and a trailing control. Starting a download is left to the
 * parent's callback.
 */
import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import type { Category } from '../../utils/http/models/category';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { englishText, urduText, type TextProps } from '../../utils/theme/typography';
import { DOWNLOAD_ICON, DOWNLOADED_ICON } from './download_icons';
import { downloadName } from './download_manager';
import { OfflineMark, useOfflineBytes } from './offline_mark';
import { ProgressRing } from './progress_ring';
import { useDownloadState } from './use_download_state';
import './cache_screen.css';

interface Props {
  category: Category;
  onDownload: (category: Category) => void;
}

/** The percentage after the text; an Urdu line puts the sign before the number ("… %40"). */
export function downloadingText(label: string, percentage: number, urdu: boolean): string {
  // Rounds to a whole number, so 39.6 reads "40%", and 99.5 already reads "100%" while the
  // download is still running.
  const number = percentage.toFixed(0);
  return urdu ? `${label} %${number}` : `${label} ${number}%`;
}

/** One novel with its download state; only its button reacts to a tap. */
export function DownloadRow({ category, onDownload }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const name = downloadName(category);
  // Each row follows its own novel, so a progress event re-renders one row, not the list.
  const bytes = useOfflineBytes(category);
  // Undefined means downloaded but not yet measured, so only null may count as missing. A
  // truthiness test would show such a novel, or one of 0 bytes, as not downloaded.
  const downloaded = bytes !== null;
  const downloading = useDownloadState((state) => state.isDownloadingNow(category));
  // Progress is keyed by the name from downloadName, not by the category object; without an entry
  // the ring starts at 0.
  const percentage = useDownloadState((state) => state.downloadProgress.get(name) ?? 0);

  let subtitle: { text: string; props: Partial<TextProps> };
  // Downloaded wins here, while the trailing control below tests downloading first. A novel in
  // both states reads as downloaded beside a turning progress ring.
  if (downloaded) {
    subtitle = { text: tr('downloaded'), props: urdu ? urduText(18) : englishText() };
  } else if (downloading) {
    subtitle = { text: downloadingText(tr('downloading'), percentage, urdu), props: urdu ? urduText(20) : {} };
  } else {
    subtitle = { text: tr('not_downloaded'), props: urdu ? urduText(20) : {} };
  }

  let trailing;
  if (downloading) {
    trailing = <ProgressRing percentage={percentage} />;
  } else if (downloaded) {
    // Disabled because there is nothing left to start; the icon is hidden from screen readers, so
    // the label carries the state.
    trailing = (
      <IonButton fill="clear" disabled aria-label={tr('downloaded')}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={DOWNLOADED_ICON} className="download-row__done" />
      </IonButton>
    );
  } else {
    trailing = (
      <IonButton fill="clear" aria-label={tr('download_novels')} onClick={() => onDownload(category)}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={DOWNLOAD_ICON} className="download-row__download" />
      </IonButton>
    );
  }

  const title = urduText(20);
  return (
    <IonItem lines="none" data-testid="download-row" className="download-row" dir={urdu ? 'rtl' : 'ltr'}>
      <IonLabel>
        {/* Nastaliq in both languages, aligned with the row; "auto" sets an English fallback name left to right. */}
        <div {...title} dir="auto" style={{ ...title.style, textAlign: urdu ? 'right' : 'left' }}>
          {category.categoryName ?? tr('unknown_novel')}
        </div>
        <div className="download-row__subtitle" {...subtitle.props}>
          {subtitle.text}
        </div>
        {downloaded && <OfflineMark bytes={bytes} />}
      </IonLabel>
      <div slot="end">{trailing}</div>
    </IonItem>
  );
}
