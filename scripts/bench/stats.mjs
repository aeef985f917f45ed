// Summaries and the printed table shared by the benchmarks.

/** The nearest-rank percentile (0 < p <= 100) of a list of numbers. */
export function percentile(values, p) {
  if (values.length === 0) throw new Error('no values to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Median and p90 of one side's figures. */
export function summary(values) {
  return { median: percentile(values, 50), p90: percentile(values, 90) };
}

/**
 * One row per measure: both sides' median and p90, and baseline median / project median,
 * so above 1.0 the project is faster than its baseline and below 1.0 slower.
 * @param {{ label: string, project: number[], baseline: number[] }[]} rows figures in ms, lower is faster
 */
export function ratioTable(rows, { project, baseline }) {
  const cells = [
    ['', `${project} median`, 'p90', `${baseline} median`, 'p90', `${baseline}/${project}`],
    ...rows.map((row) => {
      const ours = summary(row.project);
      const theirs = summary(row.baseline);
      return [
        row.label,
        ms(ours.median),
        ms(ours.p90),
        ms(theirs.median),
        ms(theirs.p90),
        (theirs.median / ours.median).toFixed(2),
      ];
    }),
  ];
  return columns(cells);
}

/** Lines of cells in aligned columns: the first to the left, the others to the right. */
export function columns(cells) {
  const widths = cells[0].map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  return cells
    .map((line) => line.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))))
    .map((line) => line.join('  '))
    .join('\n');
}

function ms(value) {
  return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}
