// What a journey gets. A journey is a file in e2e/journeys/ that exports
//   export const name = 'short-name';
//   export async function run({ page, server, previewUrl, screenshot }: JourneyContext) { … }
// The harness resets the stand-in before each journey, fails it on any uncaught page error
// and saves a screenshot at its end (and on failure) under e2e/artifacts/.
import type { Page } from 'playwright-core';

import type { FaultDescriptor } from '../../server/http/faults';

export interface StandInClient {
  /** Base URL of the stand-in (what the web build was exported against). */
  url: string;
  reset(): Promise<void>;
  fault(fault: FaultDescriptor): Promise<void>;
  push(data: Record<string, string>, messageId?: string): Promise<number>;
  expireTokens(): Promise<void>;
  setVersion(version: { app_version?: string; app_name?: string }): Promise<void>;
  configureAds(config: { format?: string; fail?: boolean; delayMs?: number }): Promise<void>;
  crashes(): Promise<unknown[]>;
  /** Method and path of every request the stand-in received since the last reset. */
  requests(): { method: string; path: string }[];
  /** Any call to the stand-in, JSON in and out. */
  call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response>;
}

export interface JourneyContext {
  page: Page;
  server: StandInClient;
  previewUrl: string;
  /** Saves e2e/artifacts/<journey>-<label>.png. */
  screenshot(label: string): Promise<void>;
  /** Uncaught page errors so far (the harness fails the journey if any remain). */
  pageErrors: Error[];
}

export interface Journey {
  name: string;
  run(context: JourneyContext): Promise<void>;
}
