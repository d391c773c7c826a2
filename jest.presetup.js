// Runs before the test framework: globals the app's modules read at import time.
process.env.EXPO_PUBLIC_API_BASE_URL =
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080';

// Restore Node's fetch (see jest.env.js).
Object.assign(globalThis, globalThis.__nodeFetch);
