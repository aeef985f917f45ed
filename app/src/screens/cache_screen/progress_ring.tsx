import type { CSSProperties } from 'react';

/** A circular progress indicator, clockwise from the top, in a square 7 % of the screen wide. */
export function ProgressRing({ percentage }: { percentage: number }) {
  return (
    <div
      role="progressbar"
      className="progress-ring"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percentage}
      style={{ '--progress-ring-done': `${String(percentage)}%` } as CSSProperties}
    />
  );
}
