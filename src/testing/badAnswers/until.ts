/** Waits, a few milliseconds at a time, until the condition holds (the caller bounds the wait). */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 2));
}
