import { registerRootComponent } from 'expo';

import { AppRoot } from './src/AppRoot';
import { main, registerBackgroundMessageHandler } from './src/main';
import { platformServices } from './src/platform/services';

// Only this file assembles the real adapters; everything else reaches them through `services()`.

// React Native runs "main" as soon as the bundle has been evaluated, so the root is registered
// now: it shows the start-up screen until `main` has brought the services up in order.
registerRootComponent(AppRoot);

// The background push handler is registered synchronously too, before start-up awaits
// anything: the messaging library looks it up as soon as the bundle has loaded.
try {
  registerBackgroundMessageHandler(platformServices);
} catch (error) {
  // A build without its Firebase app: start-up below stops with the same reason.
  console.error(error);
}

main(platformServices).catch((error) => {
  // Start-up stopped before the root was handed over (e.g. no Firebase options for this
  // platform); the start-up screen stays.
  console.error(error);
});
