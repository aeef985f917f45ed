import { TColors } from '../../utils/constants/colors';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { languageText } from '../../utils/theme/typography';

export interface ReadingProgress {
  /** 0 to 100. */
  percent: number;
  finished: boolean;
}

/** How far an episode was read, as a row shows it: nothing before it was opened. */
export function ReadingBadge({ progress }: { progress: ReadingProgress | undefined }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  if (!progress) return null;
  const text = languageText(urdu, { urdu: 14, english: 12 });
  // A read episode is filled in the accent (white on it passes 4.5:1); a started one is outlined in the text colour.
  const look = progress.finished
    ? { background: TColors.accent, borderColor: TColors.accent, color: TColors.white }
    : {};

  return (
    <span {...text} className="qissa-reading-badge" style={{ ...text.style, paddingInline: 8, ...look }}>
      {progress.finished ? tr('episode_read') : `${String(progress.percent)}%`}
    </span>
  );
}
