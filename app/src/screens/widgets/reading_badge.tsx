import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { languageText } from '../../utils/theme/typography';

export interface ReadingProgress {
  /** 0 to 100. */
  percent: number;
  finished: boolean;
}

/** How far an episode was read, as a row shows it once the episode was opened. */
export function ReadingBadge({ progress }: { progress: ReadingProgress }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const text = languageText(urdu, { urdu: 14, english: 12 });
  const className = progress.finished ? 'qissa-reading-badge qissa-reading-badge--read' : 'qissa-reading-badge';

  return (
    <span {...text} className={className} style={{ ...text.style, paddingInline: 8 }}>
      {progress.finished ? tr('episode_read') : `${String(progress.percent)}%`}
    </span>
  );
}
