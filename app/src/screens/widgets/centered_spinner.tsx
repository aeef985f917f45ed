import { IonSpinner } from '@ionic/react';

/** The loading state of the screens that show no loading animation: a plain centred indicator. */
export function CenteredSpinner() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}>
      <IonSpinner name="circular" aria-label="loading" />
    </div>
  );
}
