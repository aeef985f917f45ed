/*
 * Draws the profile from its props alone, with no loading of its own; the page passes in default
 * values first and the loaded details later.
 */
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { languageText } from '../../utils/theme/typography';
import { NetworkImage } from '../widgets/network_image';

interface Props {
  name: string;
  /** The picture's address. */
  image: string;
  /**
   * Already text, printed as it comes after the translated label; "0" until the details arrive.
   */
  totalNovels: string;
}

/** The profile tab: the writer's picture, name and number of novels. */
export function WriterProfile({ name, image, totalNovels }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  return (
    <div className="writer-profile">
      <NetworkImage src={image} alt={name} width={150} height={150} radius={12} />
      <h2 dir="auto" className="writer-profile__name">
        {name}
      </h2>
      <p {...languageText(urdu, { urdu: 18, english: 16 })} data-testid="writer-total-novels">
        {tr('total_novels')} {totalNovels}
      </p>
    </div>
  );
}
