import type { MovieLink } from '../../Routes/args';
import { DetailBodyPlaceholder } from '../Widgets/Detail/DetailBodyPlaceholder';

/** The movie page while no detail is there: the poster from the title link. */
export function MovieBodyPlaceholder({
  args,
  width,
  height,
  portrait,
}: {
  args: MovieLink;
  width: number;
  height: number;
  portrait: boolean;
}) {
  return (
    <DetailBodyPlaceholder
      imageUrl={args.image_url}
      heroTag={args.hero_tag}
      width={width}
      height={height}
      portrait={portrait}
    />
  );
}
