import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useTr } from '../../utils/languages/translate';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useIsDark } from '../../utils/theme/dark_mode/theme_mode';
import { languageText, type TextProps } from '../../utils/theme/typography';
import { stateColors } from './state_colors';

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
  const { accent, background } = stateColors(useIsDark());
  const { text: titleText, ...titleProps } = title;
  const { text: bodyText, ...bodyProps } = body;
  const label = languageText(urdu, { urdu: 18, english: 16 }, { color: background, fontWeight: 600 });
  const button = { '--background': accent, '--border-color': accent, '--color': background } as CSSProperties;

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        padding: '0 16px',
        boxSizing: 'border-box',
        background,
        textAlign: 'center',
      }}
    >
      <img src={picture} alt="" style={{ height: 200, maxWidth: '100%' }} />
      <div style={{ height: '4vh' }} />
      <div role="heading" aria-level={2} {...titleProps}>
        {titleText}
      </div>
      <div style={{ height: '1.5vh' }} />
      <div {...bodyProps} style={{ ...bodyProps.style, textAlign: 'center' }}>
        {bodyText}
      </div>
      <div style={{ height: '3vh' }} />
      {onRetry ? (
        <IonButton onClick={onRetry} style={button}>
          <span {...label}>{tr('tap_to_retry')}</span>
        </IonButton>
      ) : (
        <div data-testid="retry-gap" />
      )}
    </div>
  );
}
