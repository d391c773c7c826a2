// The import rules of the app, checked by `npm run check:deps` (part of `npm test`).
//
// The layers, from the top down; each imports only the layers below it:
//   the root         index.ts, src/main.tsx, src/quorvaneapp.tsx, src/AppRoot.tsx, src/firebaseOptions.ts
//   the navigator    src/app/: the route table that assembles the screens, overlay routes, linking
//   screens          src/Pages/, src/BottomNavigation/ (the shell)
//   visual parts     src/Components/
//   the contract     src/Routes/: route names, argument maps, links, the navigator facade
//   state holders    src/cubit/
//   providers        src/Providers/ (HttpClient and its helpers), src/errorHooks.ts
//   platform         src/platform/: one folder per outside service, the only home of their SDKs
//   the base         src/data/, src/Theme/, src/config.ts, src/logger.ts
// Type imports count like any other (`tsPreCompilationDeps`): a circle closed by an
// `import type` is still a circle. Tests and test kits may reach any layer, but join no circle.

const tests = '(\\.test\\.tsx?$|\\.check\\.ts$|/testing/)';
const root = '^(index\\.ts|src/(main|quorvaneapp|AppRoot)\\.tsx|src/firebaseOptions\\.ts)$';
const visualAndUp = '^src/(app|Pages|BottomNavigation|Components)/';
const holdersAndBelow =
  '^src/(Routes|cubit|Providers|platform|data|Theme)/|^src/(errorHooks|config|logger)\\.ts$';

// What screens and visual parts may take from src/platform/ themselves: the services accessor,
// for the services bound to what is on screen (the player's video, wake lock and orientation;
// the ad views; share; the store page and the notification prompt and taps the shell handles;
// the installed-app query that picks the play button; the signed-in account the account page
// shows), and the types and pure sizing of those services. Every other service, and every
// adapter and SDK, is reached through a state holder.
const uiServices =
  '^src/platform/(access\\.ts|ads/(types|adaptiveSize)\\.ts|auth/types\\.ts|firebase/types\\.ts|googleSignIn/accountPicker\\.ts)$';

// The outside SDKs; only src/platform/ imports them (index.native.ts adapters and their fakes).
const sdks =
  '^node_modules/(@react-native-firebase|@react-native-google-signin|react-native-google-mobile-ads|react-native-appsflyer|react-native-fbsdk-next|expo-check-installed-apps|expo-video|expo-secure-store|expo-notifications|expo-keep-awake|expo-screen-orientation|expo-application|@react-native-async-storage)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Files that import each other, type imports included: split or move what ties them.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'nothing-imports-the-root',
      severity: 'error',
      comment: 'The root and the navigator sit on top: only the root imports src/app/.',
      from: { path: '^src/', pathNot: [root, '^src/app/', tests] },
      to: { path: [root, '^src/app/'] },
    },
    {
      name: 'contract-imports-no-screen',
      severity: 'error',
      comment:
        'src/Routes/ is the navigation contract every screen and holder uses: it imports no screen, no visual part and not the navigator.',
      from: { path: '^src/Routes/', pathNot: tests },
      to: { path: [visualAndUp, root] },
    },
    {
      name: 'no-holder-imports-a-screen',
      severity: 'error',
      comment:
        'State holders, providers, platform adapters and the base build no UI: they import no screen, no visual part, not the navigator and not the root.',
      from: { path: holdersAndBelow, pathNot: ['^src/Routes/', tests] },
      to: { path: [visualAndUp, root] },
    },
    {
      name: 'parts-import-no-screen',
      severity: 'error',
      comment: 'Visual parts in src/Components/ serve the screens; they import none.',
      from: { path: '^src/Components/', pathNot: tests },
      to: { path: '^src/(app|Pages|BottomNavigation)/' },
    },
    {
      name: 'screens-ask-holders',
      severity: 'error',
      comment:
        'Screens and visual parts ask state holders, never the providers (HttpClient and its helpers).',
      from: { path: '^src/(Pages|BottomNavigation|Components)/', pathNot: tests },
      to: { path: '^src/Providers/' },
    },
    {
      name: 'screens-take-ui-bound-services-only',
      severity: 'error',
      comment:
        'From src/platform/ screens take the services accessor and the types of the UI-bound services (see uiServices); any other service goes through a state holder.',
      from: { path: '^src/(Pages|BottomNavigation|Components)/', pathNot: tests },
      to: { path: '^src/platform/', pathNot: uiServices },
    },
    {
      name: 'holders-use-the-facade-only',
      severity: 'error',
      comment:
        'State holders navigate through the facade they are given (Routes/navigator.ts); the rest of the contract is for screens.',
      from: { path: '^src/cubit/', pathNot: tests },
      to: { path: '^src/Routes/', pathNot: '^src/Routes/navigator\\.ts$' },
    },
    {
      name: 'providers-serve-holders',
      severity: 'error',
      comment:
        'Providers serve the state holders: they import no holder and no part of the contract.',
      from: { path: '^src/Providers/', pathNot: tests },
      to: { path: '^src/(cubit|Routes)/' },
    },
    {
      name: 'platform-imports-no-app',
      severity: 'error',
      comment: 'The platform layer imports nothing of the app above it but the configuration.',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/(config|logger)\\.ts$'] },
    },
    {
      name: 'base-imports-nothing-above',
      severity: 'error',
      comment: 'Records, the backend contract and the theme import no layer above them.',
      from: { path: '^src/(data|Theme)/', pathNot: tests },
      to: { path: '^src/', pathNot: ['^src/(data|Theme)/', '^src/(config|logger)\\.ts$'] },
    },
    {
      name: 'sdks-only-in-platform',
      severity: 'error',
      comment:
        'Only src/platform/ imports an outside SDK; the rest of the app sees our interfaces.',
      from: { path: '^(src|index\\.ts)', pathNot: ['^src/platform/', tests] },
      to: { path: sdks },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|server/media|e2e/artifacts)/' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
