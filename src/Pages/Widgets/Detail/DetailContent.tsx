import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { services } from '@/platform/access';
import { DetailFrame } from './DetailFrame';
import { DetailLoadError } from './DetailLoadError';
import type { PlayCheck } from './useDisplayPlay';

/**
 * What a title page shows: the placeholder until the holder holds this title's detail; then,
 * once the installed-app check has answered, the body (empty while it is pending or failed).
 * A failed load keeps the placeholder and says so under it, with a way to load again.
 */
export function DetailContent({
  hasDetail,
  play,
  placeholder,
  body,
  failedMessage,
  onRetry,
}: {
  hasDetail: boolean;
  /** What to say under the placeholder when the holder's last load of this title failed. */
  failedMessage?: string;
  /** Loads the title again. */
  onRetry: () => void;
  play: PlayCheck;
  placeholder: () => ReactNode;
  body: (displayPlay: boolean) => ReactNode;
}) {
  // The player is readied while the title is read, before any option is tapped.
  useEffect(() => services().video.prepare(), []);
  let content: ReactNode;
  if (!hasDetail)
    content = (
      <>
        {placeholder()}
        {failedMessage !== undefined ? (
          <DetailLoadError message={failedMessage} onRetry={onRetry} />
        ) : null}
      </>
    );
  else if (play.status === 'done') content = body(play.value);
  else content = <View testID="detail-waiting" />;
  return <DetailFrame>{content}</DetailFrame>;
}
