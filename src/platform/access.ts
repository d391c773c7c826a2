import type { Services } from './types';

// The one accessor of the outside services. `main` installs the assembled adapters once;
// tests install in-memory fakes before each test.

let installed: Services | null = null;

export function installServices(services: Services): void {
  installed = services;
}

export function services(): Services {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}
