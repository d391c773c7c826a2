import { Pressable } from 'react-native';

import { postAt, type PostPage } from '@/data/api';
import { postTypeText, type PostType } from '@/data/enums/postType';
import { jsonText } from '@/data/jsonText';
import { postTitleLink } from '@/Routes/links';
import { createLogger, observableLine } from '@/logger';
import { useNavigator } from '@/Routes/navigator';
import { ThumbView, thumbLabel } from './ThumbView';

const logger = createLogger('SingleThumbTile');

/** One thumbnail of a listing; the tap opens the title of the listing's own kind. */
export function SingleThumbTile({
  postPage,
  index,
  postType,
}: {
  postPage: PostPage;
  index: number;
  postType: PostType;
}) {
  const navigator = useNavigator();
  const post = postAt(postPage, index);

  const onPress = () => {
    observableLine('Tapped on ' + jsonText(post));
    logger.info('ContentType:' + postTypeText(postType));
    const link = postTitleLink(post, postType);
    if (link) navigator.pushLink(link);
  };

  return (
    // Named by the title alone: the poster's alternative would say it a second time.
    <Pressable accessibilityRole="button" accessibilityLabel={thumbLabel(post)} onPress={onPress}>
      <ThumbView post={post} />
    </Pressable>
  );
}
