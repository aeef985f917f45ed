import { IonSpinner } from '@ionic/react';

/** The writers screens' loading state: a plain circular indicator in the middle of the area. */
export function CenteredSpinner() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}>
      <IonSpinner name="circular" aria-label="loading" />
    </div>
  );
}
