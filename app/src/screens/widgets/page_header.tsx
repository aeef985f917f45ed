import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from './back_button';

interface Props {
  title: ReactNode;
  /** Pages pushed on the navigator have a back button; tab bodies do not. */
  back?: boolean;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** More bars under the app bar (tabs, a band). */
  children?: ReactNode;
  /** The title centred on the whole bar instead of at its start. */
  centredTitle?: boolean;
}

/** The app bar every page shares. */
export function PageHeader({ title, back = false, actions, children, centredTitle = false }: Props) {
  return (
    <IonHeader>
      <IonToolbar>
        {back && <BackButton />}
        <IonTitle className={centredTitle ? 'qissa-title-centred' : undefined}>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
