/*
 * Drives a ShellCubit against a local backend and fake platform services, recording the states it
 * emits and the dialogs its host is asked to show. One test changes what is reachable and follows
 * the connection flag; the other answers the version request and waits for the dialog.
 */
import { waitFor } from '@testing-library/react-native';

import { fakeServices } from '@/platform/testing';
import type { DialogHost } from '@/Providers/presenter';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { ShellCubit, type ShellState } from './ShellCubit';

let server: LocalServer;
afterEach(() => server.close());

function shellWith(dialogs: unknown[] = []) {
  const host: DialogHost = {
    showDialog: (options) => {
      dialogs.push(options);
      // The promise never settles, so a dialog counts as still open for the rest of the test.
      return new Promise<void>(() => {});
    },
  };
  const shell = new ShellCubit(host);
  const states: ShellState[] = [];
  shell.subscribe((s) => states.push(s));
  return { shell, states };
}

describe('ShellCubit', () => {
  it('emits the connection flag only when the one-shot check changes it', async () => {
    server = await startBackend();
    const reach = fakeServices().reachability;
    const { shell, states } = shellWith();
    shell.checkConnection();
    reach.reachable.clear();
    shell.checkConnection();
    // One false whatever the first check finds: a true answer matches the starting flag, and a
    // repeated false is not emitted.
    await waitFor(() => expect(states.map((s) => s.connected)).toEqual([false]));
    // A single reachable address is enough to turn the flag back to true.
    reach.reachable.add('1.1.1.1:53');
    shell.checkConnection();
    await waitFor(() => expect(shell.state.connected).toBe(true));
    expect(states.map(String)).toEqual([
      'ShellState(connected: false)',
      'ShellState(connected: true)',
    ]);
  });

  it('runs the version gate with the package information and shows its dialog', async () => {
    server = await startBackend({
      'GET /version': { body: { app_version: '9.0.0', app_name: 'com.lumarrow.android' } },
    });
    const dialogs: unknown[] = [];
    const { shell } = shellWith(dialogs);
    shell.checkVersion();
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(server.requests.map((r) => r.path)).toEqual(['/version']);
  });
});
