// Figures over several runs: min / median / max, and the table the bench prints.

export interface Figure {
  name: string;
  goal: string;
  unit: string;
  /** One value a run. */
  values: number[];
  /** One ratio a run (value over its floor or baseline), when the figure has one. */
  ratios?: number[];
  /** What the ratio is taken against. */
  ratioOf?: string;
  note?: string;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function spread(values: number[], digits: number): string {
  if (values.length === 0) return 'n/a';
  const f = (n: number) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');
  return `${f(Math.min(...values))} / ${f(median(values))} / ${f(Math.max(...values))}`;
}

/** The figures as a Markdown table: measured and ratio, each min / median / max. */
export function table(figures: Figure[]): string {
  const rows = [
    '| figure | goal | measured (min / median / max) | ratio (min / median / max) | ratio of |',
    '|---|---|---|---|---|',
  ];
  for (const f of figures) {
    const digits = f.unit === '×' ? 2 : 0;
    const measured = `${spread(f.values, digits)} ${f.unit}`;
    const ratio = f.ratios ? `${spread(f.ratios, 2)}×` : '';
    rows.push(`| ${f.name} | ${f.goal} | ${measured} | ${ratio} | ${f.ratioOf ?? ''} |`);
  }
  const notes = figures.filter((f) => f.note).map((f) => `- ${f.name}: ${f.note}`);
  return [...rows, ...(notes.length ? ['', ...notes] : [])].join('\n');
}
