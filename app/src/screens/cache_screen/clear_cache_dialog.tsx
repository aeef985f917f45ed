/*
 * Draws the confirmation for clearing the cache and passes the choice back through two callbacks,
 * holding no state of its own.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { englishText, urduText } from '../../utils/theme/typography';
import './cache_screen.css';

/**
 * The parent owns `open`: neither button closes the dialog by itself, so both callbacks have to
 * lead to `open` becoming false.
 */
interface Props {
  open: boolean;
  onCancel: () => void;
  onClear: () => void;
}

/** Asks before clearing; only its buttons close it, not a tap beside it. */
export function ClearCacheDialog({ open, onCancel, onClear }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  // English keeps the size of a dialog title; only its family changes.
  const title = urdu ? urduText(22, { fontWeight: 700 }) : englishText(22);
  const content = urdu ? urduText(18) : englishText();
  const button = urdu ? urduText(18) : englishText();

  // `onDidDismiss` runs after the modal has closed for whatever reason, so `onCancel` is called
  // after a confirmed clear and a second time after a cancel. It must therefore do no more than
  // set the closed state.
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      onDidDismiss={onCancel}
      className="clear-cache-dialog"
      aria-label={tr('clear_cache')}
    >
      <div className="clear-cache-dialog__body" dir={urdu ? 'rtl' : 'ltr'}>
        <div role="heading" aria-level={2} {...title} className="clear-cache-dialog__title">
          {tr('clear_cache')}
        </div>
        <p {...content}>{tr('clear_cache_confirmation')}</p>
        <div className="clear-cache-dialog__actions">
          <IonButton fill="clear" onClick={onCancel}>
            <span {...button}>{tr('cancel')}</span>
          </IonButton>
          <IonButton fill="clear" onClick={onClear}>
            <span {...button}>{tr('clear')}</span>
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
