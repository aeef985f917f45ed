import { IonButton, IonInput, IonModal, IonSpinner, IonTextarea } from '@ionic/react';
import { TColors } from '../../utils/constants/colors';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { useIsDark } from '../../utils/theme/dark_mode/theme_mode';
import { languageText } from '../../utils/theme/typography';
import type { CommentFields } from './comment_form';

interface Props {
  open: boolean;
  /** Kept by the page: text left in the dialog is there again when it reopens. */
  fields: CommentFields;
  onChange: (fields: CommentFields) => void;
  submitting: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

function Label({ text }: { text: string }) {
  const urdu = useIsUrdu();
  return (
    <div slot="label">
      <span {...languageText(urdu, { urdu: 16, english: 16 })}>{text}</span>
    </div>
  );
}

/** The add-comment dialog: name, e-mail and comment, submit and cancel. A tap outside does not close it. */
export function AddCommentDialog({ open, fields, onChange, submitting, onSubmit, onCancel }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const dark = useIsDark();
  const field = (key: keyof CommentFields) => ({
    value: fields[key],
    fill: 'outline' as const,
    labelPlacement: 'floating' as const,
    dir: 'auto',
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => onChange({ ...fields, [key]: event.detail.value ?? '' }),
  });
  const text = (size: number, bold = false) =>
    languageText(urdu, { urdu: size, english: size }, bold ? { fontWeight: 700 } : {});

  return (
    <IonModal isOpen={open} backdropDismiss={false} onDidDismiss={onCancel} className="comment-dialog" aria-label={tr('add_comment')}>
      <div className="comment-dialog__body" style={{ color: dark ? TColors.white : TColors.dark }}>
        <div {...text(18, true)}>{tr('add_comment')}</div>
        <IonInput {...field('username')} aria-label={tr('username')}>
          <Label text={tr('username')} />
        </IonInput>
        <IonInput {...field('email')} type="email" inputmode="email" aria-label={tr('email')}>
          <Label text={tr('email')} />
        </IonInput>
        <IonTextarea {...field('comment')} rows={5} inputmode="text" aria-label={tr('comment')}>
          <Label text={tr('comment')} />
        </IonTextarea>
        {submitting ? (
          <IonSpinner name="circular" aria-label="posting" className="comment-dialog__spinner" />
        ) : (
          <IonButton expand="block" onClick={onSubmit}>
            <span {...text(16)}>{tr('submit')}</span>
          </IonButton>
        )}
        <IonButton fill="clear" onClick={onCancel}>
          <span {...text(16)}>{tr('cancel')}</span>
        </IonButton>
      </div>
    </IonModal>
  );
}
