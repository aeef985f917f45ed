/*
 * Chooses title and body styles for the interface language and hands them, with the translated
 * texts and the packaged picture, to `StateLayout`. Unlike `NoDataFound`, it passes `onRetry` on
 * unconditionally.
 */
import noInternet from '../../assets/svg/noInternet.svg';
import { useTr } from '../../utils/languages/translate';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { englishText, urduText } from '../../utils/theme/typography';
import { StateLayout } from './state_layout';

/** The offline state, shown for every failed load whatever the cause; retry reloads the screen's data. */
export function NoInternet({ onRetry }: { onRetry: () => void }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const title = urdu ? urduText(25, { fontWeight: 800 }) : englishText(20, { fontWeight: 600 });
  // Passing `undefined` as the size keeps the default of `englishText` while still setting the
  // weight.
  const body = urdu ? urduText(20) : englishText(undefined, { fontWeight: 600 });
  return (
    <StateLayout
      picture={noInternet}
      title={{ text: tr('no_internet_connection'), ...title }}
      body={{ text: tr('please_ensure_stable_connection'), ...body }}
      onRetry={onRetry}
    />
  );
}
