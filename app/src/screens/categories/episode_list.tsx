import { config } from '../../utils/constants/api_constants';
import { NativeAdWidget } from '../../utils/admob/native_ad';
import type { EpisodesModel } from '../../utils/http/models/episodes_model';
import { EpisodeWidget } from '../widgets/episode_widget';
import { VirtualList } from '../widgets/virtual_list';
import { episodeListLength, episodeListPosition } from './ad_positions';

/** An episode row's height, the first guess for each before it is measured. */
const EPISODE_ROW_HEIGHT = 72;

/** Episodes in server order with a native advertisement at every `native_epi_position`-th position. */
export function EpisodeList({ episodes }: { episodes: readonly EpisodesModel[] }) {
  const q = config().nativeEpiPosition;
  // An episode keeps its measured height under its id when new episodes arrive; an advertisement keeps its place.
  const key = (i: number) => {
    const position = episodeListPosition(i, q);
    if (position.kind === 'ad') return `ad-${String(i)}`;
    return `episode-${episodes[position.index]?.episodeId ?? String(position.index)}`;
  };
  // An advertisement has no height until it has loaded: guessed so, its first measure moves no row.
  const estimate = (i: number) => (episodeListPosition(i, q).kind === 'ad' ? 0 : EPISODE_ROW_HEIGHT);
  return (
    <VirtualList count={episodeListLength(episodes.length, q)} estimateSize={estimate} getKey={key}>
      {(i) => {
        const position = episodeListPosition(i, q);
        if (position.kind === 'ad') return <NativeAdWidget />;
        const episode = episodes[position.index];
        return episode ? <EpisodeWidget episode={episode} /> : null;
      }}
    </VirtualList>
  );
}
