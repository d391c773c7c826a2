// Web: whether the page is being left (a reload, a navigation away). Requests still on their
// way then fail ("TypeError: Failed to fetch") with nothing wrong: such a failure is no crash
// and no reason to sign anyone out. Chromium fires "pagehide" before it fails them. A page
// brought back from the back-forward cache is live again.

let unloading = false;

export function followPageLifecycle(target: Pick<EventTarget, 'addEventListener'>): void {
  target.addEventListener('pagehide', () => (unloading = true));
  target.addEventListener('pageshow', () => (unloading = false));
}

export function pageIsUnloading(): boolean {
  return unloading;
}

const page = globalThis as { addEventListener?: unknown };
if (typeof page.addEventListener === 'function') followPageLifecycle(globalThis as EventTarget);
