import { validateOrigin } from './config';

// The backend origins the app accepts: https, and plain http on a loopback host except in a
// release Android bundle, which allows no cleartext.

describe('validateOrigin', () => {
  it.each<[string, boolean, string | RegExp]>([
    ['https://api.example.com/', true, 'https://api.example.com'],
    ['http://10.0.2.2:8080', true, 'http://10.0.2.2:8080'],
    ['http://10.0.2.2:8080', false, /must be https in a release Android build/],
    ['http://api.example.com', true, /must be https \(plain http only on a loopback host\)/],
    ['', false, /is not set/],
    ['not a url', true, /is not a URL/],
  ])('%s (loopback http allowed: %s)', (value, httpLoopback, expected) => {
    const check = () => validateOrigin('EXPO_PUBLIC_API_BASE_URL', value, httpLoopback);
    if (typeof expected === 'string') expect(check()).toBe(expected);
    else expect(check).toThrow(expected);
  });
});
