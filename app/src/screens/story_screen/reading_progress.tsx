import { useObservable, type Observable } from '../../utils/helpers/observable';
import { useTr } from '../../utils/languages/translate';
import './reading_progress.css';

/** The thin bar under the app bar: how far through the episode the reader is. Hidden until known. */
export function ReadingProgress({ percent }: { percent: Observable<number | null> }) {
  const tr = useTr();
  const value = useObservable(percent);
  if (value === null) return null;
  return (
    <div
      className="reading-progress"
      role="progressbar"
      aria-label={tr('reading_progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
    >
      <div className="reading-progress__bar" style={{ transform: `scaleX(${value / 100})` }} />
    </div>
  );
}
