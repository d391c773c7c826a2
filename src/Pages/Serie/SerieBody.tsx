/*
 * Turns the series state into the shared detail layout and wires up the two actions a series has.
 * Opening the seasons puts a bottom sheet over the page, and the favourite toggle is handed to the
 * cubit with the link's series id. The state arrives as a prop, so nothing is fetched here.
 */
import { SerieCubit, type SerieState } from '@/cubit/serie/SerieCubit';
import { useCubit } from '@/cubit/core/registry';
import { emptyDetail } from '@/data/api';
import { unawaited } from '@/errorHooks';
import type { SerieLink } from '@/Routes/args';
import { useNavigator } from '@/Routes/navigator';
import { DetailActionButton } from '../Widgets/Detail/DetailButtons';
import { DetailBody } from '../Widgets/Detail/DetailBody';
import { SerieCategories } from './SerieCategories';
import { SerieModalSelectTempBody } from './SerieModalSelectTempBody';

/** The full series page, built from the holder's state; "Temporadas" opens the season picker. */
export function SerieBody({
  state,
  width,
  height,
  portrait,
  args,
  displayPlay,
}: {
  state: SerieState;
  width: number;
  height: number;
  portrait: boolean;
  args: SerieLink;
  displayPlay: boolean;
}) {
  const cubit = useCubit(SerieCubit);
  const navigator = useNavigator();
  // A state without a detail falls back to an empty one, so the layout and chips get an object.
  const detail = state.detail ?? emptyDetail();
  const _showTemps = () => {
    // The picker gets the link, not the detail, and can reload its series by id.
    void navigator.showModalBottomSheet({
      builder: () => <SerieModalSelectTempBody args={args} />,
    });
  };
  return (
    <DetailBody
      detail={detail}
      heroTag={args.hero_tag}
      width={width}
      height={height}
      portrait={portrait}
      categories={<SerieCategories categories={detail.categories} />}
      action={
        displayPlay ? (
          <DetailActionButton icon="format-list-numbered" label="Temporadas" onPress={_showTemps} />
        ) : null
      }
      isFavorite={state.isFavorite}
      onFavorite={() => unawaited(cubit.toggleFavorite(args.serie_id))}
    />
  );
}
