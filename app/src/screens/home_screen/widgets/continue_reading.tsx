import { IonRippleEffect } from '@ionic/react';
import { navigate } from '../../../utils/navigation/navigate';
import { useNavigator } from '../../../utils/navigation/navigator_context';
import { EpisodesModel, type EpisodesModelFields } from '../../../utils/http/models/episodes_model';
import { useIsUrdu } from '../../../utils/languages/language_controller';
import { useTr } from '../../../utils/languages/translate';
import { languageText, urduText } from '../../../utils/theme/typography';
import { LoggerHelper } from '../../../utils/logging/logger_helper';
import { useReadings, type EpisodeReading } from '../../story_screen/reading_state';
import { NetworkImage } from '../../widgets/network_image';
import './continue_reading.css';

interface Props {
  record: EpisodesModelFields;
  percent: number;
  onOpen: () => void;
}

/** The episode the reader stopped in: the novel, the episode and how far; a tap opens it. */
function ContinueReadingCard({ record, percent, onOpen }: Props) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const heading = languageText(urdu, { urdu: 20, english: 16 }, { fontWeight: urdu ? undefined : 600 });
  const progress = languageText(urdu, { urdu: 14, english: 13 });
  const novel = urduText(18);
  const episode = urduText(16);

  return (
    <button
      type="button"
      className="qissa-tap qissa-card ion-activatable home-continue"
      dir={urdu ? 'rtl' : 'ltr'}
      onClick={onOpen}
    >
      <NetworkImage src={record.categoryImage} width={56} height={56} radius={10} />
      <span className="home-continue__texts">
        <span {...heading} className="qissa-one-line">
          {tr('continue_reading')}
        </span>
        <span {...novel} className="qissa-one-line">
          {record.categoryName}
        </span>
        <span {...episode} className="qissa-one-line">
          {record.episodeTitle}
        </span>
      </span>
      <span {...progress} className="home-continue__percent">{`${String(percent)}%`}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The most recently saved reading of an episode not read to its end. */
function latestUnfinished(readings: Iterable<EpisodeReading>): EpisodeReading | null {
  let latest: EpisodeReading | null = null;
  for (const reading of readings) {
    if (!reading.finished && (!latest || reading.savedAt > latest.savedAt)) latest = reading;
  }
  return latest;
}

/** The card for the episode to go back to, when there is one; it follows every save of the reader. */
export function ContinueReading() {
  const navigator = useNavigator();
  const reading = latestUnfinished(useReadings().values());
  if (!reading) return null;
  // The stored record opens the episode offline too; the reader brings back the position itself.
  const open = () =>
    void navigate(navigator, { kind: 'episode', episode: new EpisodesModel(reading.record) }).catch((error: unknown) =>
      LoggerHelper.error(`Could not open the episode: ${String(error)}`),
    );
  return <ContinueReadingCard record={reading.record} percent={reading.percent} onOpen={open} />;
}
