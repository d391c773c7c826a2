import { Pressable } from 'react-native';

import { postTypeText, type PostType } from '../../../data/enums/posttype';
import { jsonText } from '../../../data/jsonText';
import { postTitleLink } from '../../../data/links';
import { createLogger } from '../../../logger';
import { useNavigator } from '../../../Routes/navigator';
import { ThumbView } from './ThumbView';

const logger = createLogger('SingleThumbTile');

/** Reads the post at `index` of a post page; anything that is not a map reads as an empty post. */
export function postAt(postPage: Record<string, unknown>, index: number): Record<string, unknown> {
  const posts = Array.isArray(postPage.posts) ? postPage.posts : [];
  const post = posts[index];
  return post !== null && typeof post === 'object' && !Array.isArray(post)
    ? (post as Record<string, unknown>)
    : {};
}

/** One thumbnail of a listing; the tap opens the title of the listing's own kind. */
export function SingleThumbTile({
  postPage,
  index,
  postType,
}: {
  postPage: Record<string, unknown>;
  index: number;
  postType: PostType;
}) {
  const navigator = useNavigator();
  const post = postAt(postPage, index);

  const onPress = () => {
    console.log('Tapped on ' + jsonText(post));
    logger.info('ContentType:' + postTypeText(postType));
    const link = postTitleLink(post, postType);
    if (link) navigator.pushLink(link);
  };

  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <ThumbView post={post} />
    </Pressable>
  );
}
