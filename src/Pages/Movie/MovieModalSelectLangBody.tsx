import { ScrollView } from 'react-native';

import { MovieCubit, MovieLoaded } from '@/cubit/movie/MovieCubit';
import { useCubit, useCubitState, useRegistry } from '@/cubit/core/registry';
import { PlayerCubit } from '@/cubit/player/PlayerCubit';
import type { MovieLink } from '@/Routes/args';
import { useNavigator } from '@/Routes/navigator';
import { Routes } from '@/Routes/routeNames';
import { optionLabel } from '../Widgets/Detail/fields';
import { SheetPanel, SheetSpinner, SheetTextRow } from '../Widgets/Detail/SheetPanel';
import { useLoadOnStart } from '../Widgets/Detail/useLoadOnStart';

/**
 * The options sheet: fetches the movie's options when it opens and lists them; a row opens
 * the player above the sheet, which stays open beneath it.
 */
export function MovieModalSelectLangBody({ args }: { args: MovieLink }) {
  const cubit = useCubit(MovieCubit);
  const state = useCubitState(MovieCubit);
  const navigator = useNavigator();
  // Read at the tap: the sheet draws without the resolver.
  const registry = useRegistry();
  const movieId = args.movie_id;
  const holdsOther = () => cubit.state.movieId !== undefined && cubit.state.movieId !== movieId;
  useLoadOnStart(async () => {
    // Back on top after another movie took the holder: the page beneath needs its own detail
    // again, and the options are asked for only once it is there.
    if (holdsOther()) {
      await cubit.getMovie(movieId);
      if (!(cubit.state instanceof MovieLoaded) || cubit.state.movieId !== movieId) return;
    }
    await cubit.getOptions(movieId);
  }, holdsOther);

  const options = state.options;
  // Options of another movie are not this sheet's: it waits for its own.
  const absent = options === null || options === undefined || state.movieId !== movieId;
  return (
    <SheetPanel title="Selecciona tu opción preferida" centredTitle>
      {absent ? (
        <SheetSpinner />
      ) : (
        <ScrollView>
          {(Array.isArray(options) ? options : []).map((option, index) => (
            <SheetTextRow
              key={index}
              label={optionLabel(option)}
              onPress={() => {
                // An option without a text link has no stream to open.
                if (typeof option.link !== 'string') return;
                // The link is resolved from the tap on, while the player route opens.
                registry.get(PlayerCubit).resolveAhead(option.link);
                // The player keeps where the movie was left, whatever the option, and what
                // the page showed of it for the home screen's "Seguir viendo".
                // A page opened from a notification knows them from the detail only.
                const detail = cubit.state.movieId === movieId ? cubit.state.detail : undefined;
                navigator.push(Routes.player, {
                  stream_url: option.link,
                  movie_id: movieId,
                  title: detail?.name || args.movie_name,
                  poster: args.image_url || detail?.poster || '',
                });
              }}
            />
          ))}
        </ScrollView>
      )}
    </SheetPanel>
  );
}
