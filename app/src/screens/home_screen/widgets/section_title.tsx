import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { TColors } from '../../../utils/constants/colors';
import { useIsUrdu } from '../../../utils/languages/language_controller';
import { useTr } from '../../../utils/languages/translate';
import { useIsDark } from '../../../utils/theme/dark_mode/theme_mode';
import { oneLine, urduText } from '../../../utils/theme/typography';
import './section_title.css';

interface Props {
  title: string;
  onSeeAll: () => void;
}

/** A section's header: the accent bar and title at the start, the see-all button at the end. */
export function SectionTitle({ title, onSeeAll }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const color = useIsDark() ? TColors.white : TColors.dark;
  const heading = urdu
    ? oneLine(urduText(25, { color }))
    : {
        style: { fontFamily: "'Poppins', sans-serif", fontSize: 18, color },
        dir: 'ltr' as const,
        lang: 'en' as const,
        className: 'qissa-one-line',
      };
  const seeAll = urdu
    ? oneLine(urduText(20, { color: TColors.white }))
    : { style: { color: TColors.white, fontSize: 14 }, dir: 'ltr' as const, lang: 'en' as const };

  return (
    <div className="home-section-title" dir={urdu ? 'rtl' : 'ltr'}>
      <div className="home-section-title__start">
        <span className="home-section-title__bar" />
        <h2 {...heading} className={`${heading.className} home-section-title__text`}>
          {title}
        </h2>
      </div>
      <IonButton className="home-section-title__see-all" onClick={onSeeAll}>
        <span {...seeAll}>{tr('see_all')}</span>
        <IonIcon icon={urdu ? arrowBack : arrowForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
