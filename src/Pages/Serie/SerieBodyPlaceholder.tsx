import type { SerieLink } from '../../Routes/args';
import { DetailBodyPlaceholder } from '../Widgets/Detail/DetailBodyPlaceholder';

/** The series page while no detail is there: the poster from the title link. */
export function SerieBodyPlaceholder({
  args,
  width,
  height,
  portrait,
}: {
  args: SerieLink;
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
