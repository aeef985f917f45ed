import { config } from '../../utils/constants/api_constants';
import { NativeAdWidget } from '../../utils/admob/native_ad';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { EpisodeWidget } from '../widgets/episode_widget';
import { VirtualList } from '../widgets/virtual_list';
import { episodeListLength, episodeListPosition } from './ad_positions';

/** Episodes in server order with a native advertisement at every `native_epi_position`-th position. */
export function EpisodeList({ episodes }: { episodes: readonly EpisodesModel[] }) {
  const q = config().nativeEpiPosition;
  return (
    <VirtualList count={episodeListLength(episodes.length, q)} estimateSize={72}>
      {(i) => {
        const position = episodeListPosition(i, q);
        if (position.kind === 'ad') return <NativeAdWidget />;
        const episode = episodes[position.index];
        return episode ? <EpisodeWidget episode={episode} /> : null;
      }}
    </VirtualList>
  );
}
