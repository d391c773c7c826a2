import { act } from '@testing-library/react-native';

import { HttpClient } from '../Providers/HttpClient';
import { ROUND_TRIP_PATH } from './localServer';

/**
 * Sends one GET through the app's HTTP client to the backend the app talks to and waits,
 * inside act, until it is answered and decoded. Requests the app started before it have
 * been answered and drawn by then, so a check that nothing more happened can follow, and no
 * answer lands between the test's steps. A local test server answers it without recording it.
 */
export async function backendRoundTrip(path = ROUND_TRIP_PATH): Promise<void> {
  await act(async () => {
    await new HttpClient().decodedGet(path).catch(() => null);
  });
}
