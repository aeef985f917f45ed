import { IonButton, IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { platform } from '../../../platform';
import { useNavigator } from '../../../utils/navigation/navigator_context';
import { useIsUrdu } from '../../../utils/languages/language_controller';
import { useTr } from '../../../utils/languages/translate';
import { LoggerHelper } from '../../../utils/logging/logger_helper';
import { englishText, languageText, urduText } from '../../../utils/theme/typography';
import './disclaimer_dialog.css';
import '../../widgets/dialog_box.css';

/** Reset to false at every start, so the disclaimer shows once per run. */
export const DISCLAIMER_SHOWN_KEY = 'isDisclaimerShown';

const URDU_NOTE =
  'ہماری ایپ کسی ناول یا کہانی کا کریڈٹ نہیں لیتی۔ تمام حقوق اور کریڈٹ اصل مصنفین اور لکھاریوں کو جاتے ہیں۔ ہم صرف ایک پلیٹ فارم فراہم کرتے ہیں تاکہ صارفین ان ناولوں تک آسانی سے رسائی حاصل کر سکیں۔';
const ENGLISH_NOTE =
  'Our app does not take any credit for the novels or stories. All rights and credits go to the original authors and writers. We only provide a platform for users to easily access these novels.';

function logFailure(what: string) {
  return (error: unknown) => LoggerHelper.error(`${what}: ${String(error)}`);
}

/**
 * Whether the disclaimer is open. On start it reads the flag; when the disclaimer was not shown in
 * this run it opens after the next frame and marks the flag without waiting for the write.
 */
export function useDisclaimerOnce(): { open: boolean; close: () => void } {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let live = true;
    let frame = 0;
    const preferences = platform().preferences;
    preferences
      .getBool(DISCLAIMER_SHOWN_KEY)
      .then((shown) => {
        if (!live || shown === true) return;
        frame = requestAnimationFrame(() => {
          navigator.notifyOverlay('dialog', 'DisclaimerDialog');
          setOpen(true);
        });
        preferences.setBool(DISCLAIMER_SHOWN_KEY, true).catch(logFailure(`${DISCLAIMER_SHOWN_KEY} not stored`));
      })
      .catch(logFailure(`${DISCLAIMER_SHOWN_KEY} not read`));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [navigator]);

  return { open, close: () => setOpen(false) };
}

/** The note that the app claims no credit for the stories, in Urdu and English. */
export function DisclaimerDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const justify = (props: ReturnType<typeof urduText>) => ({
    ...props,
    style: { ...props.style, textAlign: 'justify' as const },
  });

  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="qissa-dialog disclaimer-dialog" aria-label="Note">
      <div className="disclaimer-dialog__body">
        <div className="disclaimer-dialog__title" dir="ltr">
          <span {...englishText(20, { fontWeight: 700 })}>Note:</span>
          <span {...urduText(20, { fontWeight: 700 })}>نوٹ:</span>
        </div>
        <p {...justify(urduText(20))}>{URDU_NOTE}</p>
        <p {...justify(englishText(18))}>{ENGLISH_NOTE}</p>
        <div className="disclaimer-dialog__actions">
          <IonButton fill="clear" onClick={onClose}>
            <span {...languageText(urdu, { urdu: 20, english: 18 })}>{tr('cancel')}</span>
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
