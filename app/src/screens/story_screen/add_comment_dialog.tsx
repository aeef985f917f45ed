import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { languageText } from '../../utils/theme/typography';
import type { CommentFields } from './comment_form';
import '../widgets/dialog_box.css';

interface Props {
  open: boolean;
  /** Kept by the page: text left in the dialog is there again when it reopens. */
  fields: CommentFields;
  onChange: (key: keyof CommentFields, text: string) => void;
  submitting: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  email?: boolean;
}

// Plain form fields: names and comments come in Urdu or English, so the text and its label read in
// either script, and the browser's own editing (and the e-mail keyboard) stays as it is.
function Field({ label, value, onChange, multiline = false, email = false }: FieldProps) {
  const urdu = useIsUrdu();
  return (
    <label className="comment-dialog__field">
      <span {...languageText(urdu, { urdu: 16, english: 14 })}>{label}</span>
      {multiline ? (
        <textarea rows={5} dir="auto" value={value} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input
          type={email ? 'email' : 'text'}
          inputMode={email ? 'email' : 'text'}
          dir="auto"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </label>
  );
}

/** The add-comment dialog: name, e-mail and comment, submit and cancel. A tap outside does not close it. */
export function AddCommentDialog({ open, fields, onChange, submitting, onSubmit, onCancel }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const text = (size: number, bold = false) =>
    languageText(urdu, { urdu: size, english: size }, bold ? { fontWeight: 700 } : {});

  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      onDidDismiss={onCancel}
      className="qissa-dialog comment-dialog"
      aria-label={tr('add_comment')}
    >
      <div className="comment-dialog__body">
        <div {...text(18, true)}>{tr('add_comment')}</div>
        <Field label={tr('username')} value={fields.username} onChange={(text) => onChange('username', text)} />
        <Field label={tr('email')} value={fields.email} onChange={(text) => onChange('email', text)} email />
        <Field label={tr('comment')} value={fields.comment} onChange={(text) => onChange('comment', text)} multiline />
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
