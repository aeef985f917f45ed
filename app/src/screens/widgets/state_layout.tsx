import { IonButton } from '@ionic/react';
import { useTr } from '../../utils/languages/translate';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { languageText, type TextProps } from '../../utils/theme/typography';
import './state_layout.css';

interface Props {
  picture: string;
  title: { text: string } & TextProps;
  body: TextProps & { text: string };
  /** Without it the button's place stays empty. */
  onRetry?: () => void;
}

/**
 * The empty and offline states share one layout: a picture, a title, a line of explanation and the
 * retry button, centred over a page-coloured box that fills the space it is given.
 */
export function StateLayout({ picture, title, body, onRetry }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const { text: titleText, ...titleProps } = title;
  const { text: bodyText, ...bodyProps } = body;
  const label = languageText(urdu, { urdu: 18, english: 16 }, { fontWeight: 600 });

  return (
    <div className="qissa-state">
      <img src={picture} alt="" className="qissa-state__picture" />
      <div role="heading" aria-level={2} {...titleProps}>
        {titleText}
      </div>
      <div {...bodyProps} className="qissa-state__body">
        {bodyText}
      </div>
      {onRetry ? (
        <IonButton onClick={onRetry} className="qissa-state__retry">
          <span {...label} className="qissa-state__retry-label">
            {tr('tap_to_retry')}
          </span>
        </IonButton>
      ) : (
        <div data-testid="retry-gap" />
      )}
    </div>
  );
}
