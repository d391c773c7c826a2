import { act } from '@testing-library/react-native';

import { HttpClient } from '../Providers/http_clientv2';

/**
 * Sends one GET through the app's HTTP client to the backend the app talks to and waits,
 * inside act, until it is answered and decoded. Requests the app started before it have
 * been answered and drawn by then, so a check that nothing more happened can follow, and no
 * answer lands between the test's steps. An error answer is fine (404 where nothing is set).
 */
export async function backendRoundTrip(path = '/__round-trip'): Promise<void> {
  await act(async () => {
    await new HttpClient().decodedGet(path).catch(() => null);
  });
}
