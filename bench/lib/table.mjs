// The one printed table: per row the project's median, the baseline's, their ratio, both spreads
// and the run count, and the goal the ratio is held to.
import { median } from './stats.mjs';

const pad = (text, width, right = false) =>
  right ? String(text).padStart(width) : String(text).padEnd(width);

export function formatValue(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  switch (unit) {
    case 'ms':
      return value >= 10_000
        ? `${(value / 1000).toFixed(1)} s`
        : `${value.toFixed(value < 10 ? 2 : 0)} ms`;
    case 'bytes':
      return value >= 1024 * 1024
        ? `${(value / 1024 / 1024).toFixed(2)} MB`
        : `${(value / 1024).toFixed(0)} KB`;
    case '/s':
      return `${value.toFixed(value < 100 ? 1 : 0)}/s`;
    default:
      return String(value);
  }
}

/**
 * A row from the samples of both sides: `{ name, unit, project: number[], bare: number[],
 * goal?: { max } | { min } | { atMost }, note? }`; `max` and `min` hold the ratio, `atMost` the
 * project's median itself (in the row's unit).
 */
export function row({ name, unit, project, bare, goal, note, spread = 'range' }) {
  const p = median(project);
  const b = median(bare);
  const ratio = p / b;
  const range = (samples) =>
    samples.length < 2
      ? '—'
      : `${formatValue(Math.min(...samples), unit)}–${formatValue(Math.max(...samples), unit)}`;
  const met =
    goal === undefined
      ? ''
      : 'atMost' in goal
        ? `≤ ${formatValue(goal.atMost, unit)} ${p <= goal.atMost ? 'met' : 'NOT met'}`
        : 'max' in goal
          ? ratio <= goal.max
            ? `≤ ${goal.max}× met`
            : `≤ ${goal.max}× NOT met`
          : ratio >= goal.min
            ? `≥ ${goal.min}× met`
            : `≥ ${goal.min}× NOT met`;
  return {
    name,
    project: formatValue(p, unit),
    bare: formatValue(b, unit),
    ratio: Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—',
    spreadProject: spread === 'range' ? range(project) : spread.project,
    spreadBare: spread === 'range' ? range(bare) : spread.bare,
    runs: `${project.length}/${bare.length}`,
    goal: met,
    note: note ?? '',
  };
}

const COLUMNS = [
  ['name', 'Row'],
  ['project', 'Project'],
  ['bare', 'Baseline'],
  ['ratio', 'Ratio'],
  ['spreadProject', 'Project spread'],
  ['spreadBare', 'Baseline spread'],
  ['runs', 'Runs'],
  ['goal', 'Goal'],
  ['note', 'Note'],
];

/** A Markdown table (readable in a terminal as it is). */
export function formatTable(rows) {
  const widths = COLUMNS.map(([key, title]) =>
    Math.max(title.length, ...rows.map((r) => String(r[key] ?? '').length)),
  );
  const line = (cells) =>
    `| ${cells.map((c, i) => pad(c, widths[i], i > 0 && i < 4)).join(' | ')} |`;
  return [
    line(COLUMNS.map(([, title]) => title)),
    `|${widths.map((w, i) => (i > 0 && i < 4 ? `${'-'.repeat(w + 1)}:` : '-'.repeat(w + 2))).join('|')}|`,
    ...rows.map((r) => line(COLUMNS.map(([key]) => r[key] ?? ''))),
  ].join('\n');
}
