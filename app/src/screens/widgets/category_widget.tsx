/*
 * Draws one novel as a single button, so a tap anywhere on the tile goes to the novel's page with
 * its id and title. The interface language sets the writer line's label and direction, while the
 * configuration decides whether that line exists. The offline mark depends on a byte count looked
 * up for the category.
 */
import { IonRippleEffect } from '@ionic/react';
import { config } from '../../utils/constants/api_constants';
import { useNavigator } from '../../utils/navigation/navigator_context';
import { navigate } from '../../utils/navigation/navigate';
import type { Category } from '../../utils/http/models/category';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { urduText } from '../../utils/theme/typography';
import { OfflineMark, useOfflineBytes } from '../cache_screen/offline_mark';
import './list_items.css';
import { NetworkImage } from './network_image';

/** A novel's tile: cover, name and, with writers on, the writer. A tap opens the novel's episodes. */
export function CategoryWidget({ category }: { category: Category }) {
  const navigator = useNavigator();
  const tr = useTr();
  const urdu = useIsUrdu();
  // Empty when the novel has no name; it serves both as the cover's alternative text and as the
  // title handed to the novel's page.
  const title = category.categoryName ?? '';
  const name = urduText(18);
  // The label in Nastaliq in Urdu; the writer's name, in either script, in Poppins.
  const byLabel = urdu ? urduText(12) : {};
  // Null means no mark. The check below is against null, so a size of 0 would still draw one.
  const offlineBytes = useOfflineBytes(category);

  return (
    <button
      type="button"
      className="qissa-tap qissa-card qissa-tile ion-activatable"
      onClick={() => void navigate(navigator, { kind: 'novel', id: category.cid ?? '', title })}
    >
      <NetworkImage src={category.categoryImage} alt={title} width="100%" height={100} radius={10} />
      <span {...name} className="qissa-one-line">
        {category.categoryName}
      </span>
      {config().appWriter && (
        <span className="qissa-one-line qissa-tile__by-line" dir={urdu ? 'rtl' : 'ltr'}>
          <span {...byLabel}>{`${tr('by')}: `}</span>
          <bdi>{category.writerName}</bdi>
        </span>
      )}
      {offlineBytes !== null && <OfflineMark bytes={offlineBytes} />}
      <IonRippleEffect />
    </button>
  );
}
