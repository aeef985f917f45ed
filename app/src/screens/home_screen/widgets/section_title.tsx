import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useIsUrdu } from '../../../utils/languages/language_controller';
import { useTr } from '../../../utils/languages/translate';
import { urduText, type TextProps } from '../../../utils/theme/typography';
import './section_title.css';

// The header row stays compact: Nastaliq's usual tall line box would double the button's height.
function tighter(text: TextProps, lineHeight: number): TextProps {
  return { ...text, style: { ...text.style, lineHeight } };
}

// The button clips its label, and the label's ink rises 1.77em above its baseline (the ک of
// دیکھیں) where a 1.5 line box holds 0.9em: the padding brings the rest inside the button.
function seeAllLabel(text: TextProps): TextProps {
  return { ...text, style: { ...text.style, lineHeight: 1.5, paddingTop: '0.9em' } };
}

interface Props {
  title: string;
  onSeeAll: () => void;
}

/** A section's header: the accent bar and title at the start, the see-all button at the end. */
export function SectionTitle({ title, onSeeAll }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const heading = urdu
    ? tighter(urduText(25), 1.9)
    : { style: { fontFamily: "'Poppins', sans-serif", fontSize: 18 }, dir: 'ltr' as const, lang: 'en' as const };
  const seeAll = urdu
    ? seeAllLabel(urduText(20))
    : { style: { fontSize: 14 }, dir: 'ltr' as const, lang: 'en' as const };

  return (
    <div className="home-section-title" dir={urdu ? 'rtl' : 'ltr'}>
      <div className="home-section-title__start">
        <span className="home-section-title__bar" />
        <h2 {...heading} className="qissa-one-line home-section-title__text">
          {title}
        </h2>
      </div>
      <IonButton className="home-section-title__see-all" onClick={onSeeAll}>
        <span {...seeAll} className="home-section-title__see-all-label">
          {tr('see_all')}
        </span>
        <IonIcon icon={urdu ? arrowBack : arrowForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
