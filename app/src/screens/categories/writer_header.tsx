import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import logo from '../../assets/images/logo.png';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { englishText, urduText } from '../../utils/theme/typography';
import { NetworkImage } from '../widgets/network_image';
import '../widgets/list_items.css';

export interface WriterDetails {
  writerId: string;
  writerName: string;
  writerImage: string;
  novelCount: string;
}

interface Props {
  writer: WriterDetails;
  /** Opens the writer's page. */
  onOpenWriter: () => void;
}

/** The band above a novel's episodes: who published it and how many novels they have published. */
export function WriterHeader({ writer, onOpenWriter }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const label = urdu ? urduText(18, { fontWeight: 600 }) : englishText(undefined, { fontWeight: 600 });
  const count = urdu ? urduText(18) : englishText(13);
  // Nastaliq's tall line box would make the two lines taller than the picture.
  const tight = { lineHeight: urdu ? 1.8 : 1.4, margin: 0 };

  return (
    <div data-testid="writer-header" className="qissa-card writer-header">
      <NetworkImage
        src={writer.writerImage}
        alt={writer.writerName}
        width={50}
        height={50}
        radius={8}
        fallback={logo}
      />
      <div className="writer-header__texts">
        {/* Label, then the name, in the interface's reading order; the name keeps its own direction. */}
        <p dir={label.dir} style={tight}>
          <span {...label} style={{ ...label.style, ...tight }}>
            {`${tr('publish_by')}: `}
          </span>
          <bdi style={englishText(undefined, { fontWeight: 600 }).style}>{writer.writerName}</bdi>
        </p>
        <p {...count} style={{ ...count.style, ...tight }}>
          {tr('total_published_novels')}: {writer.novelCount}
        </p>
      </div>
      <IonButton fill="clear" aria-label={writer.writerName} onClick={onOpenWriter}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={chevronForward} />
      </IonButton>
    </div>
  );
}
