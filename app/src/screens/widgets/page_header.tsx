import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { inkBoxLine, type TitleText } from '../../utils/theme/typography';
import { BackButton } from './back_button';

/** English in the bar's own face and size. */
const BAR_TEXT: TitleText = { style: {}, dir: 'ltr', lang: 'en' };

interface Props {
  title: string;
  /** The title's face, size and direction; English at the bar's own size when absent. */
  titleText?: TitleText;
  /** Pages pushed on the navigator have a back button; tab bodies do not. */
  back?: boolean;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** More bars under the app bar (tabs, a band). */
  children?: ReactNode;
  /** The title centred on the whole bar instead of at its start. */
  centredTitle?: boolean;
}

/**
 * The app bar every page shares. Its title is one line cut at the end of its reading direction,
 * in a box that holds its Nastaliq ink: the toolbar clips whatever leaves it.
 */
export function PageHeader({
  title,
  titleText = BAR_TEXT,
  back = false,
  actions,
  children,
  centredTitle = false,
}: Props) {
  return (
    <IonHeader>
      <IonToolbar className={centredTitle ? 'qissa-title-centred' : undefined}>
        {back && <BackButton />}
        <IonTitle>
          <span {...inkBoxLine(titleText)}>{title}</span>
        </IonTitle>
        {(actions || centredTitle) && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
