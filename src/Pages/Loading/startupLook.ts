// The web preview's index.html draws a start-up look (the app's background and a spinner) over
// the app's root before any script has run. The first screen takes it away once it is on screen
// under it; React's own first commits are empty, so the look stays until then.

/** The id of that element in index.html (its style rules carry the id and "-style"). */
export const STARTUP_LOOK_ID = 'startup-look';

/** Removes the start-up look, if this is a page that has one. */
export function removeStartupLook(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(STARTUP_LOOK_ID)?.remove();
}
