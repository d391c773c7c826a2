import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DetailFrame } from './DetailFrame';
import type { PlayCheck } from './useDisplayPlay';

/**
 * What a title page shows: the placeholder until the holder holds this title's detail; then,
 * once the installed-app check has answered, the body (empty while it is pending or failed).
 */
export function DetailContent({
  hasDetail,
  play,
  placeholder,
  body,
}: {
  hasDetail: boolean;
  play: PlayCheck;
  placeholder: () => ReactNode;
  body: (displayPlay: boolean) => ReactNode;
}) {
  let content: ReactNode;
  if (!hasDetail) content = placeholder();
  else if (play.status === 'done') content = body(play.value);
  else content = <View testID="detail-waiting" />;
  return <DetailFrame>{content}</DetailFrame>;
}
