import type { Post } from '@/data/api';
import { ThumbView } from './ThumbView';

/** A thumbnail without a tap action of its own (the result grid handles the tap). */
export function SinglePostThumbTile({ post }: { post: Post }) {
  return <ThumbView post={post} />;
}
