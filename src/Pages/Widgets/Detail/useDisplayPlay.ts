/*
 * Turns the asynchronous check for installed apps into render state: pending on the first render,
 * then done or failed once the promise settles.
 */
import { useEffect, useState } from 'react';

import { displayPlay } from './displayPlay';
import { observableLine } from '@/logger';

export type PlayCheck =
  { status: 'pending' } | { status: 'done'; value: boolean } | { status: 'failed' };

/** Runs `displayPlay` once, when the page starts; a failure is written to the console. */
export function useDisplayPlay(): PlayCheck {
  const [check, setCheck] = useState<PlayCheck>({ status: 'pending' });
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state; a late failure is still
    // logged.
    let live = true;
    displayPlay().then(
      (value) => {
        if (live) setCheck({ status: 'done', value });
      },
      (error: unknown) => {
        observableLine(String(error));
        if (live) setCheck({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return check;
}
