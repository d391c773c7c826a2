// The bench's options, from the command line first and the environment second. Every server
// it starts has a fixed port, so each build's export (which names its own origin) is reused.

const FIGURES = ['startup', 'player', 'scroll', 'pages', 'newcomer', 'bundle'] as const;
export type FigureGroup = (typeof FIGURES)[number];

export interface Ports {
  /** The preview of this tree's build (its origin is inlined in the export). */
  preview: number;
  /** The latency proxy in front of the stand-in. */
  proxy: number;
  /** The stand-in backend. */
  standIn: number;
  /** The preview of the build compared against (--against). */
  against: number;
}

export interface BenchArgs {
  latencyMs: number;
  runs: number;
  /** Launches of each build made before the measured runs, not counted. */
  warmup: number;
  /** CDP Emulation.setCPUThrottlingRate on every measured page; 1 is none. */
  cpu: number;
  only: Set<FigureGroup>;
  android: boolean;
  crossOrigin: boolean;
  verbose: boolean;
  /** A git revision or the path of another checkout, built and measured run for run. */
  against?: string;
  /** Where to write every run's values as JSON. */
  json?: string;
  ports: Ports;
}

/** Reads `--name value` (or `--name=value`) from argv. */
export function option(argv: string[], name: string): string | undefined {
  const flag = `--${name}`;
  const i = argv.indexOf(flag);
  if (i >= 0) return argv[i + 1];
  return argv.find((a) => a.startsWith(`${flag}=`))?.slice(flag.length + 1);
}

function whole(text: string | undefined, fallback: number, what: string, min: number): number {
  const n = Number(text ?? fallback);
  if (!Number.isInteger(n) || n < min) throw new Error(`${what}: a whole number ≥ ${min}`);
  return n;
}

function port(argv: string[], env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const key = `BENCH_${name.toUpperCase().replace(/-/g, '_')}_PORT`;
  const n = whole(option(argv, `${name}-port`) ?? env[key], fallback, `--${name}-port`, 1);
  if (n > 65535) throw new Error(`--${name}-port: at most 65535`);
  return n;
}

/** The ports of a bench run: --preview-port, --proxy-port, --standin-port, --against-port. */
export function readPorts(argv: string[], env: NodeJS.ProcessEnv = process.env): Ports {
  const ports = {
    preview: port(argv, env, 'preview', 19180),
    proxy: port(argv, env, 'proxy', 19181),
    standIn: port(argv, env, 'standin', 19182),
    against: port(argv, env, 'against', 19183),
  };
  if (new Set(Object.values(ports)).size !== 4) throw new Error('the four ports must differ');
  return ports;
}

export function readArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): BenchArgs {
  const only = (option(argv, 'only') ?? FIGURES.join(',')).split(',');
  for (const o of only) {
    if (!(FIGURES as readonly string[]).includes(o)) throw new Error(`--only: unknown ${o}`);
  }
  const cpu = Number(option(argv, 'cpu') ?? env.BENCH_CPU ?? 1);
  if (!Number.isFinite(cpu) || cpu < 1) throw new Error('--cpu: a slow-down rate ≥ 1');
  return {
    latencyMs: whole(option(argv, 'latency') ?? env.BENCH_LATENCY_MS, 100, '--latency', 0),
    runs: whole(option(argv, 'runs') ?? env.BENCH_RUNS, 5, '--runs', 1),
    warmup: whole(option(argv, 'warmup'), 1, '--warmup', 0),
    cpu,
    only: new Set(only as FigureGroup[]),
    android: !argv.includes('--no-android') && only.includes('bundle'),
    crossOrigin: argv.includes('--cross-origin'),
    verbose: argv.includes('--verbose'),
    against: option(argv, 'against'),
    json: option(argv, 'json'),
    ports: readPorts(argv, env),
  };
}
