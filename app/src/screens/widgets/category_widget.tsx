import { IonRippleEffect } from '@ionic/react';
import { config } from '../../utils/constants/api_constants';
import { TColors } from '../../utils/constants/colors';
import { useNavigator } from '../../utils/helpers/navigator_context';
import type { Category } from '../../utils/http/models/category';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { useIsDark } from '../../utils/theme/dark_mode/theme_mode';
import { latinWithUrdu } from '../../utils/theme/font_families';
import { urduText } from '../../utils/theme/typography';
import { openEpisodesScreen } from '../categories/episodes_screen';
import './list_items.css';
import { NetworkImage } from './network_image';

const WRITER_FAMILY = latinWithUrdu('Poppins');

/** The tile's card colour; the episodes screen's writer band uses it too. */
export function tileBackground(dark: boolean): string {
  return dark ? TColors.darkContainer : TColors.lightContainer;
}

/** A novel's tile: cover, name and, with writers on, the writer. A tap opens the novel's episodes. */
export function CategoryWidget({ category }: { category: Category }) {
  const navigator = useNavigator();
  const tr = useTr();
  const urdu = useIsUrdu();
  const dark = useIsDark();
  const title = category.categoryName ?? '';
  const name = urduText(18);
  // The label in Nastaliq in Urdu; the writer's name, in either script, in Poppins.
  const byLabel = urdu ? urduText(12) : {};

  return (
    <button
      type="button"
      className="qissa-tap qissa-tile ion-activatable"
      style={{ background: tileBackground(dark) }}
      onClick={() => void openEpisodesScreen(navigator, category.cid ?? '', title)}
    >
      <NetworkImage src={category.categoryImage} alt={title} width="100%" height={100} radius={10} />
      <span {...name} className="qissa-one-line">
        {category.categoryName}
      </span>
      {config().appWriter && (
        <span
          className="qissa-one-line"
          dir={urdu ? 'rtl' : 'ltr'}
          style={{ fontFamily: WRITER_FAMILY, fontSize: 10, paddingBottom: 6 }}
        >
          <span {...byLabel}>{`${tr('by')}: `}</span>
          <bdi>{category.writerName}</bdi>
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
}
