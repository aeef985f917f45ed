/*
 * Shows the outcome of a download plan in a modal and hands the decision back to the parent. The
 * dialog keeps no state: a plan opens it and null closes it, so the parent must clear the plan
 * after either callback. The room check decides both the warning and whether the download button
 * exists.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { englishText, urduText } from '../../utils/theme/typography';
import { roomIsShort, type DownloadPlan } from './download_plan';
import { sizeText } from './size_text';
import './cache_screen.css';

interface Props {
  /** Null while closed. */
  plan: DownloadPlan | null;
  /**
   * Also runs from onDidDismiss, which fires after the modal has closed for whatever reason. It
   * can therefore follow a tap on Cancel or a started download, and must tolerate being called
   * again with the plan already null.
   */
  onCancel: () => void;
  onDownload: () => void;
}

/**
 * Tells what a download of all novels is about to take before it starts. When the platform
 * reports less room than that, it says so and offers no download: a batch that fills the device
 * would fail half-way and evict other data.
 */
export function DownloadPlanDialog({ plan, onCancel, onDownload }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const title = urdu ? urduText(22, { fontWeight: 700 }) : englishText(22);
  const content = urdu ? urduText(18) : englishText();
  // Unknown free space gives false, so the download stays on offer. An exact fit is enough: 10
  // novels estimated at 40,960 bytes each need 409,600, which is short with 409,599 free but not
  // with 409,600.
  const short = plan !== null && roomIsShort(plan);

  return (
    <IonModal
      isOpen={plan !== null}
      backdropDismiss={false}
      onDidDismiss={onCancel}
      className="clear-cache-dialog"
      aria-label={tr('download_novels')}
    >
      {plan && (
        <div className="clear-cache-dialog__body" dir={urdu ? 'rtl' : 'ltr'}>
          <div role="heading" aria-level={2} {...title}>
            {tr('download_novels')}
          </div>
          <p {...content} data-testid="download-plan">
            {`${tr('novels_to_download')}: ${String(plan.novels)}`}
            <br />
            {`${tr('expected_size')}: ${tr('approximately')} ${sizeText(plan.bytes, tr)}`}
            {plan.freeBytes !== null && (
              <>
                <br />
                {`${tr('free_space')}: ${sizeText(plan.freeBytes, tr)}`}
              </>
            )}
          </p>
          {short && (
            <p {...content} role="alert" className="download-plan__short">
              {tr('not_enough_space')}
            </p>
          )}
          <div className="clear-cache-dialog__actions">
            <IonButton fill="clear" onClick={onCancel}>
              <span {...content}>{tr('cancel')}</span>
            </IonButton>
            {!short && (
              <IonButton fill="clear" onClick={onDownload}>
                <span {...content}>{tr('download')}</span>
              </IonButton>
            )}
          </div>
        </div>
      )}
    </IonModal>
  );
}
