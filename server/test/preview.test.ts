// The preview's static server: files of the build, page loads, and everything else passed on
// to the backend on the same origin.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startStaticServer, type StaticServer } from '../../scripts/static-server';
import { start, type Running } from './helpers';

/**
 * Three servers serve the whole file: the backend, a preview that forwards to it, and a preview
 * whose backend has been shut down.
 */
let backend: Running;
let preview: StaticServer;
let stopped: StaticServer;

before(async () => {
  backend = await start();
  // A minimal build in a temporary folder: one page and one script in a subfolder, enough to tell
  // a real file from the page fallback. Both previews serve this same folder.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'preview-'));
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, '_expo', 'app.js'), 'run()');
  preview = await startStaticServer(dir, 0, '127.0.0.1', {
    backend: backend.base,
    contentSecurityPolicy: "default-src 'self'",
  });
  // A backend that is down: nothing listens on its port any more.
  const gone = await start();
  // The address has to be kept from a server that really ran: its port was just released, so
  // connections to it are refused at once instead of timing out.
  const goneBase = gone.base;
  await gone.close();
  stopped = await startStaticServer(dir, 0, '127.0.0.1', { backend: goneBase });
});
after(async () => {
  await Promise.all([preview.close(), stopped.close(), backend.close()]);
});

describe('preview server', () => {
  it('serves the build, page loads and the backend from one origin', async () => {
    const file = await fetch(`${preview.url}/_expo/app.js`);
    assert.equal(await file.text(), 'run()');
    assert.equal(file.headers.get('content-security-policy'), "default-src 'self'");
    // The build has no file called `movie`. Asking for HTML marks this as a page load, so
    // index.html is served and the app can handle the route itself.
    const page = await fetch(`${preview.url}/movie`, { headers: { Accept: 'text/html' } });
    assert.equal(await page.text(), '<html>app</html>');
    // HEAD has to follow the same page fallback as GET.
    const head = await fetch(`${preview.url}/movie`, {
      method: 'HEAD',
      headers: { Accept: 'text/html' },
    });
    assert.equal(head.status, 200);

    // Also a path without a file, but it asks for JSON, so it goes to the backend instead of
    // getting the page.
    const version = await fetch(`${preview.url}/version`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    assert.equal(version.status, 200);
    assert.equal(((await version.json()) as { app_version: string }).app_version, '1.4.0');

    // A form POST reaches the backend with its body; the URLs it hands out name the preview.
    const { idToken } = (await (
      await fetch(`${preview.url}/__local/identity/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ accountId: 'ana' }),
      })
    ).json()) as { idToken: string };
    // The login succeeds only if the form's content type and both fields pass through the preview
    // intact.
    const login = await fetch(`${preview.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({ token: idToken, deviceID: 'd1' }).toString(),
    });
    assert.equal(login.status, 200);
    const { accessToken } = (await login.json()) as { accessToken: string };
    const posts = (await (
      await fetch(`${preview.url}/posts/peliculas/new/1`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      })
    ).json()) as { post_poster: string }[];
    // The backend has no PUBLIC_URL here and builds URLs from the host it was asked for. The
    // preview's address in the poster URL shows that this host is passed on, so pictures load from
    // the same origin as the page.
    assert.ok(posts[0].post_poster.startsWith(`${preview.url}/images/poster/`));
  });

  it('keeps serving the page when the backend is down, and answers its requests 502', async () => {
    // The page comes from disk and does not depend on the backend; only the forwarded request
    // below turns into a 502.
    assert.equal((await fetch(`${stopped.url}/`, { method: 'HEAD' })).status, 200);
    assert.equal((await fetch(`${stopped.url}/version`)).status, 502);
  });
});
