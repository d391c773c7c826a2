import { main, registerBackgroundMessageHandler } from './src/main';
import { platformServices } from './src/platform/services';

// Only this file assembles the real adapters; everything else reaches them through `services()`.
// The background push handler is registered synchronously, before start-up awaits anything.
registerBackgroundMessageHandler(platformServices);
main(platformServices).catch((error) => {
  // Start-up stopped before the root was shown (e.g. no Firebase options for this platform).
  console.error(error);
});
