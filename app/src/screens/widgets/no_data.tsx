import { useTr } from '../../utils/languages/translate';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { englishText, urduText } from '../../utils/theme/typography';
import { StateLayout } from './state_layout';

interface Props {
  /** Shown unchanged; callers translate it where it is a translation key. */
  message: string;
  /** The imported picture, e.g. `noData` from assets/svg/noData.svg. */
  svgAsset: string;
  showRetry: boolean;
  onRetry: () => void;
}

/** The empty state: a picture, the message, the "no data" line and, when asked for, the retry button. */
export function NoDataFound({ message, svgAsset, showRetry, onRetry }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const title = urdu ? urduText(24, { fontWeight: 800 }) : englishText(19, { fontWeight: 800 });
  const body = urdu ? urduText(18) : englishText();
  if (urdu) body.style = { ...body.style, lineHeight: 2.0 };
  return (
    <StateLayout
      picture={svgAsset}
      title={{ text: message, ...title }}
      body={{ text: tr('no_data_available'), ...body }}
      onRetry={showRetry ? onRetry : undefined}
    />
  );
}
