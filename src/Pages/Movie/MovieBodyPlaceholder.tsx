import type { MovieLink } from '@/Routes/args';
import { DetailBodyPlaceholder } from '../Widgets/Detail/DetailBodyPlaceholder';

/** A title page while no detail is there: the poster from the title link (movie and series alike). */
export function MovieBodyPlaceholder({
  args,
  width,
  height,
  portrait,
}: {
  args: Pick<MovieLink, 'image_url' | 'hero_tag'> & { movie_name?: string; serie_name?: string };
  width: number;
  height: number;
  portrait: boolean;
}) {
  return (
    <DetailBodyPlaceholder
      imageUrl={args.image_url}
      name={args.movie_name ?? args.serie_name}
      heroTag={args.hero_tag}
      width={width}
      height={height}
      portrait={portrait}
    />
  );
}
