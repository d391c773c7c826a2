// The web preview's connectivity probe, against real local servers: the page's own origin
// answers, the backend need not.
import { pretendBrowser } from '@/testing/browserGlobals';
import { startBackend, startLocalServer, type LocalServer } from '@/testing/localServer';
import type { ReachabilityService } from './types';

// jest resolves `.native.ts` first; the web adapter is reached by its full file name.
const { reachability } = jest.requireActual('./index.ts') as {
  reachability: Required<ReachabilityService>;
};

let page: LocalServer;
let backend: LocalServer;
let restore = () => {};
const browser = (origin: string, onLine: boolean) => (restore = pretendBrowser(origin, onLine));

beforeEach(async () => {
  page = await startLocalServer({ 'HEAD /': { status: 200 } });
  backend = await startBackend({ 'GET /version': { body: { app_version: '1.4.0' } } });
});

afterEach(async () => {
  restore();
  await Promise.all([page.close(), backend.close()]);
});

describe('web reachability', () => {
  it('reads online from the page origin while the backend is down, and asks the backend nothing', async () => {
    browser(page.url, true);
    await backend.close();
    expect(await reachability.probe(1000)).toBe(true);
    expect(await reachability.connect('8.8.8.8', 443, 1000)).toBe(true);
    expect(page.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['HEAD /', 'HEAD /']);
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['the browser is offline', true, false],
    ['the page origin cannot be reached', false, true],
  ])('reads offline when %s', async (_label, originUp, onLine) => {
    if (!originUp) await page.close();
    browser(page.url, onLine);
    expect(await reachability.probe(1000)).toBe(false);
    // The probe is still made, so the check can be seen on the wire.
    if (originUp) expect(page.requests).toHaveLength(1);
  });

  it('gives up on a page origin that does not answer within the time-out', async () => {
    page.on('HEAD /', { hang: true });
    browser(page.url, true);
    const t0 = Date.now();
    expect(await reachability.probe(300)).toBe(false);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
  });
});
