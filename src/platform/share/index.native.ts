import { Share } from 'react-native';

import type { ShareService } from './types';

// Android: the platform's share sheet; a title is set only when a subject is given.
export const share = {
  async share(text: string, subject?: string): Promise<void> {
    await Share.share(
      subject === undefined ? { message: text } : { message: text, title: subject },
    );
  },
} satisfies ShareService;
