// The look of the first moment, drawn by index.html itself before any script has run: the
// app's background and a spinner on the pixels where the initial-loading screen draws its own.
// It lies over the React root until the app has drawn that screen under it and takes it away
// (src/Pages/Loading/startupLook.ts): React's own first commits are still empty, so a look
// inside the root would vanish a frame or more before the app's spinner appears.
import { mainColor, scaffoldBackgroundColor } from '../src/Theme/colors';

import { STARTUP_LOOK_ID } from '../src/Pages/Loading/startupLook';

// The initial-loading screen centres a column: a 36 px spinner (react-native-web's "large"),
// then its status text 16 px below it, one line of 14 px text (16 px high). The same column
// puts this spinner where the app's will be.
const STYLE = `<style id="${STARTUP_LOOK_ID}-style">
      html, body { background-color: ${scaffoldBackgroundColor}; }
      #${STARTUP_LOOK_ID} { position: fixed; inset: 0; z-index: 2147483647; pointer-events: none; display: flex; flex-direction: column; align-items: center; justify-content: center; background-color: ${scaffoldBackgroundColor}; }
      #${STARTUP_LOOK_ID} div { width: 36px; height: 36px; animation: ${STARTUP_LOOK_ID}-turn 0.75s linear infinite; }
      #${STARTUP_LOOK_ID} svg { display: block; width: 100%; height: 100%; }
      #${STARTUP_LOOK_ID} span { display: block; height: 16px; margin-top: 16px; }
      @keyframes ${STARTUP_LOOK_ID}-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
    </style>
    <noscript><style>#${STARTUP_LOOK_ID} { display: none; } noscript { color: #fff; }</style></noscript>`;

// The same drawing as react-native-web's ActivityIndicator: a faint ring and a quarter arc.
const circle = (extra: string) =>
  `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="${mainColor}" ${extra}/>`;
// The empty line stands for the status text.
const LOOK = `<div id="${STARTUP_LOOK_ID}" role="progressbar" aria-label="Cargando" aria-valuemin="0" aria-valuemax="1"><div><svg viewBox="0 0 32 32" aria-hidden="true">${circle('opacity="0.2"')}${circle('stroke-dasharray="80" stroke-dashoffset="60"')}</svg></div><span></span></div>`;

const ADDED = [
  new RegExp(
    `\\s*<style id="${STARTUP_LOOK_ID}-style">[\\s\\S]*?</style>\\s*<noscript>.*?</noscript>`,
  ),
  new RegExp(`\\s*<div id="${STARTUP_LOOK_ID}"[\\s\\S]*?</span></div>`),
];

/**
 * index.html with the start-up look: its style rules at the end of the head, its element right
 * after the React root, and the page marked as Spanish (every screen is). Applying it again
 * replaces what an earlier run added.
 */
export function withStartupLook(html: string): string {
  const cleaned = ADDED.reduce((text, added) => text.replace(added, ''), html);
  const root = /<div id="root">\s*<\/div>/.exec(cleaned);
  if (!root) throw new Error('index.html has no empty <div id="root">');
  const rootEnd = root.index + root[0].length;
  const withLook = `${cleaned.slice(0, rootEnd)}\n    ${LOOK}${cleaned.slice(rootEnd)}`;
  const head = withLook.search(/<\/head>/i);
  if (head < 0) throw new Error('index.html has no </head>');
  return `${withLook.slice(0, head)}    ${STYLE}\n  ${withLook.slice(head)}`.replace(
    /<html lang="[^"]*"/i,
    '<html lang="es"',
  );
}
