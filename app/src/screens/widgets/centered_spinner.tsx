import { IonSpinner } from '@ionic/react';
import './centered_spinner.css';

/** The loading state of the screens that show no loading animation: a plain centred indicator. */
export function CenteredSpinner() {
  return (
    <div className="qissa-centred-spinner">
      <IonSpinner name="circular" aria-label="loading" />
    </div>
  );
}
