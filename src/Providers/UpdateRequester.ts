import { config } from '../config';
import { api, read } from '../data/api';
import { createLogger } from '../logger';
import { services } from '../platform/access';
import { decodeBody } from './http/charset';
import { showAlert, type DialogHost } from './presenter';
import { fetchBytes } from './http/retryingTransport';

// The version gate: compares the installed app with what the backend announces and, when they
// differ, puts up a compulsory update dialog that leads to the store.

const UPDATE_TITLE = 'Actualización disponible';
const UPDATE_TEXT = 'Por favor actualiza la aplicación para continuar.\n';
const UPDATE_ACTION = 'Actualizar ahora';

const log = createLogger('UpdateRequester');

function parsePart(part: string, version: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`Invalid version part "${part}" in "${version}"`);
  return parseInt(part, 10);
}

/** -1, 0 or 1 as version a is older than, equal to or newer than b; missing parts count as 0. */
export function compareVersion(a: string, b: string): number {
  const partsA = a.split('.');
  const partsB = b.split('.');
  const n = Math.max(partsA.length, partsB.length);
  for (let i = 0; i < n; i++) {
    const x = parsePart(partsA[i] ?? '0', a);
    const y = parsePart(partsB[i] ?? '0', b);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export class UpdateRequester {
  /** Fails (for the uncaught-error hook) on a bad answer; shows the dialog when out of date. */
  async detectActualVersion(
    packageName: string,
    versionName: string,
    navigatorKey: DialogHost,
  ): Promise<void> {
    // A plain request (no token, no API client headers) with the backend's time-out.
    const response = await fetchBytes(
      config.apiBaseUrl + '/version',
      { method: 'GET', headers: {} },
      config.requestTimeoutMs,
    );
    const body = decodeBody(response.bytes, response.contentType);
    if (response.status !== 200) throw new Error(`${body}Failed to load`);
    const { app_version: appVersion, app_name: appName } = read(
      api.version().answer,
      JSON.parse(body),
    );
    if (appVersion === undefined) throw new Error('"app_version" is not a text');
    if (compareVersion(versionName, appVersion) >= 0 && packageName === appName) return;
    if (appName === undefined) throw new Error('"app_name" is not a text');
    showUpdateDialog(appName, navigatorKey);
  }
}

/** Stays open: neither a tap outside nor the back key closes it; its button opens the store. */
function showUpdateDialog(packageId: string, host: DialogHost): void {
  void showAlert(host, {
    title: UPDATE_TITLE,
    content: UPDATE_TEXT,
    barrierDismissible: false,
    blockBack: true,
    actions: [
      {
        label: UPDATE_ACTION,
        onPress: () => {
          services()
            .storePage.open(packageId)
            .catch((e) => log.error('Store page could not be opened', e));
        },
      },
    ],
  });
}
