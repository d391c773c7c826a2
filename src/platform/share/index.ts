import type { ShareService } from './types';

// Web: the Web Share API where the browser has it, else the text goes to the clipboard.
export const share = {
  async share(text: string, subject?: string): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      await nav.share(subject === undefined ? { text } : { text, title: subject });
      return;
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return;
    }
    throw new Error('Sharing is not available in this browser');
  },
} satisfies ShareService;
