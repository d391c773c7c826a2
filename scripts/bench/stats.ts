// Figures over several runs: min / median / max, and the tables the bench prints, for one build
// or for two builds measured run for run.

export interface Figure {
  name: string;
  goal: string;
  unit: string;
  /** What exactly is measured, as the table says it. */
  how: string;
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

const digitsOf = (f: Figure) => (f.unit === '×' ? 2 : 0);

function number(n: number, digits: number): string {
  return Number.isFinite(n)
    ? n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits })
    : 'n/a';
}

function spread(values: number[], digits: number): string {
  if (values.length === 0) return 'n/a';
  const f = (n: number) => number(n, digits);
  return `${f(Math.min(...values))} / ${f(median(values))} / ${f(Math.max(...values))}`;
}

const cell = (text: string) => text.replace(/\|/g, '\\|');
const withUnit = (text: string, unit: string) => (unit ? `${text} ${unit}` : text);

function notes(figures: Figure[], label = ''): string[] {
  return figures.filter((f) => f.note).map((f) => `- ${label}${f.name}: ${f.note}`);
}

/** One build's figures as a Markdown table: measured and ratio, each min / median / max. */
export function table(figures: Figure[]): string {
  const rows = [
    '| figure | goal | measured (min / median / max) | ratio (min / median / max) | ratio of | measured as |',
    '|---|---|---|---|---|---|',
  ];
  for (const f of figures) {
    const measured = withUnit(spread(f.values, digitsOf(f)), f.unit);
    const ratio = f.ratios ? `${spread(f.ratios, 2)}×` : '';
    rows.push(
      `| ${cell(f.name)} | ${cell(f.goal)} | ${measured} | ${ratio} | ${cell(f.ratioOf ?? '')} | ${cell(f.how)} |`,
    );
  }
  const n = notes(figures);
  return [...rows, ...(n.length ? ['', ...n] : [])].join('\n');
}

/**
 * Two builds' figures side by side, matched by name: each build's median (min–max), the change
 * of the medians (after over before), and this build's median ratio to its floor or goal.
 */
export function comparisonTable(
  before: { label: string; figures: Figure[] },
  after: { label: string; figures: Figure[] },
): string {
  const rows = [
    `| figure | goal | before: ${cell(before.label)} | after: ${cell(after.label)} | after / before (or after − before) | after's ratio | measured as |`,
    '|---|---|---|---|---|---|---|',
  ];
  const shown = (f: Figure | undefined) => {
    if (!f || f.values.length === 0) return 'n/a';
    const d = digitsOf(f);
    const { values } = f;
    const range =
      values.length > 1
        ? ` (${number(Math.min(...values), d)}–${number(Math.max(...values), d)})`
        : '';
    return `${withUnit(number(median(values), d), f.unit)}${range}`;
  };
  for (const a of after.figures) {
    const b = before.figures.find((f) => f.name === a.name);
    // A ratio says little where a value can be 0 or below (a difference of two tasks): there,
    // the change is the difference of the medians.
    const [now, was] = [median(a.values), b ? median(b.values) : Number.NaN];
    const change =
      now > 0 && was > 0
        ? `${number(now / was, 2)}×`
        : Number.isFinite(now - was)
          ? withUnit(`${now - was >= 0 ? '+' : ''}${number(now - was, digitsOf(a))}`, a.unit)
          : '';
    const ratio = a.ratios ? `${number(median(a.ratios), 2)}× ${a.ratioOf ?? ''}` : '';
    rows.push(
      `| ${cell(a.name)} | ${cell(a.goal)} | ${shown(b)} | ${shown(a)} | ${change} | ${cell(ratio)} | ${cell(a.how)} |`,
    );
  }
  const n = [...notes(before.figures, 'before, '), ...notes(after.figures, 'after, ')];
  return [...rows, ...(n.length ? ['', ...n] : [])].join('\n');
}
