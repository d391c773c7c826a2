// Android: the Hermes bundle is one file, so the route table gets the shell's screens themselves.
export { BottomNavigation, HomePage, SearchPage } from './shell';

/** Nothing to fetch: the shell is in the bundle. */
export function preloadShell(_when: 'now' | 'idle'): void {}
