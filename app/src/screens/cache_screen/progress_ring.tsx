import { TColors } from '../../utils/constants/colors';

// Grey shade 200 of the Material palette.
const TRACK = '#EEEEEE';
const STROKE_WIDTH = 6;

/** A circular progress indicator, clockwise from the top, in a square 7 % of the screen wide. */
export function ProgressRing({ percentage }: { percentage: number }) {
  // A ring cut from a conic fill keeps its stroke at 6 logical pixels whatever the square's size.
  const ring = `radial-gradient(farthest-side, transparent calc(100% - ${STROKE_WIDTH}px), #000 calc(100% - ${STROKE_WIDTH}px))`;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percentage}
      style={{
        width: '7vw',
        height: '7vw',
        flex: 'none',
        borderRadius: '50%',
        background: `conic-gradient(${TColors.accent} ${percentage}%, ${TRACK} 0)`,
        mask: ring,
        WebkitMask: ring,
      }}
    />
  );
}
