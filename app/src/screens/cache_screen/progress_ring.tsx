import { TColors } from '../../utils/constants/colors';

// Grey shade 200 of the Material palette.
const TRACK = '#EEEEEE';
const STROKE_WIDTH = 6;
// The stroke keeps its 6 logical pixels at any box size; the radius leaves it room inside the box.
const RADIUS = 40;

/** A circular progress indicator in a square 7 % of the screen wide. */
export function ProgressRing({ percentage }: { percentage: number }) {
  const circle = {
    cx: 50,
    cy: 50,
    r: RADIUS,
    fill: 'none',
    strokeWidth: STROKE_WIDTH,
    vectorEffect: 'non-scaling-stroke',
  } as const;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percentage}
      style={{ width: '7vw', height: '7vw', flex: 'none' }}
    >
      <svg
        viewBox="0 0 100 100"
        width="100%"
        height="100%"
        style={{ overflow: 'visible', transform: 'rotate(-90deg)' }}
      >
        <circle {...circle} stroke={TRACK} />
        <circle {...circle} stroke={TColors.accent} pathLength={100} strokeDasharray={`${percentage} 100`} />
      </svg>
    </div>
  );
}
