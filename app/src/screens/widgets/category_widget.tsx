import { IonRippleEffect } from '@ionic/react';
import { appWriter } from '../../utils/constants/api_constants';
import { TColors } from '../../utils/constants/colors';
import { useNavigator } from '../../utils/helpers/navigator_context';
import type { Category } from '../../utils/http/models/category';
import { useIsDark } from '../../utils/theme/dark_mode/theme_mode';
import { urduText } from '../../utils/theme/typography';
import { openEpisodesScreen } from '../categories/episodes_screen';
import './list_items.css';
import { NetworkImage } from './network_image';

/** The tile's card colour; the episodes screen's writer band uses it too. */
export function tileBackground(dark: boolean): string {
  return dark ? TColors.darkContainer : TColors.lightContainer;
}

/** A novel's tile: cover, name and, with writers on, the writer. A tap opens the novel's episodes. */
export function CategoryWidget({ category }: { category: Category }) {
  const navigator = useNavigator();
  const dark = useIsDark();
  const title = category.categoryName ?? '';
  const name = urduText(18);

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
      {appWriter() && (
        <span
          className="qissa-one-line"
          style={{ fontFamily: "'Poppins', 'JameelNoori', sans-serif", fontSize: 10, paddingBottom: 6 }}
        >
          by: {category.writerName}
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
}
