/*
 * Lays figures out as one text table of nine columns. A figure's value is first turned into texts
 * by its kind, then joined with its group, name, unit and budget. Column widths are taken from the
 * finished texts, so formatting has to come before padding.
 */
import type { Figure } from './figures.ts';

/**
 * For example 24.96 kB shows as 25.0, a score of 0.0123 as 0.012, and 1234.5 ms as 1,235.
 */
function shown(value: number, unit: string): string {
  if (unit === 'kB' || unit === 'MB') return value.toFixed(1);
  if (unit === 'score') return value.toFixed(3);
  if (unit === '×') return value.toFixed(2);
  return Math.round(value).toLocaleString('en-US');
}

function cells(item: Figure): [string, string, string, string] {
  const { value, unit } = item;
  if (value.kind === 'always') return [value.held ? 'yes' : 'no', '', '', `${value.runs} runs`];
  if (value.kind === 'computed') return [shown(value.value, unit), '', '', ''];
  const { median, min, max, runs } = value.summary;
  return [shown(median, unit), shown(min, unit), shown(max, unit), `${runs}`];
}

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** Terminal columns of a text: CJK characters take two. */
const width = (text: string) => [...text].reduce((columns, char) => columns + (WIDE.test(char) ? 2 : 1), 0);

/**
 * Fills by terminal columns, not string length: "商品" takes four columns, so a column of six adds
 * two spaces.
 */
const pad = (text: string, columns: number, right = false) => {
  const fill = ' '.repeat(Math.max(0, columns - width(text)));
  return right ? fill + text : text + fill;
};

/** One table of every figure, readable in a terminal and as Markdown. */
export function table(figures: readonly Figure[]): string {
  const header = ['Group', 'Figure', 'Unit', 'Median', 'Min', 'Max', 'Runs', 'Budget', 'Met'];
  const rows = figures.map((item) => {
    const [median, min, max, runs] = cells(item);
    const met = item.met === null ? '' : item.met ? 'yes' : 'NO';
    return [
      item.group,
      item.name,
      item.value.kind === 'always' ? '' : item.unit,
      median,
      min,
      max,
      runs,
      item.budget?.text ?? (item.value.kind === 'always' ? 'yes' : ''),
      met,
    ];
  });
  const columns = header.map((_, i) => Math.max(width(header[i]), ...rows.map((row) => width(row[i]))));
  // Indexes of Median, Min, Max and Runs in the header, set to the right.
  const numeric = new Set([3, 4, 5, 6]);
  const line = (row: string[]) => `| ${row.map((cell, i) => pad(cell, columns[i], numeric.has(i))).join(' | ')} |`;
  // The closing colon is Markdown's mark for right alignment and takes the place of one dash,
  // which keeps the width.
  const rule = `| ${columns.map((size, i) => (numeric.has(i) ? `${'-'.repeat(size - 1)}:` : '-'.repeat(size))).join(' | ')} |`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}
