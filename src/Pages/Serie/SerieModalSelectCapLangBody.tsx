import { ScrollView } from 'react-native';

import { SerieCubit, SerieLoaded, type SerieState } from '@/cubit/serie/SerieCubit';
import type { OptionList } from '@/data/api';
import { useCubit, useCubitState, useRegistry } from '@/cubit/core/registry';
import { PlayerCubit } from '@/cubit/player/PlayerCubit';
import { useNavigator } from '@/Routes/navigator';
import { Routes } from '@/Routes/routeNames';
import { optionLabel } from '../Widgets/Detail/fields';
import { SheetPanel, SheetSpinner, SheetTextRow } from '../Widgets/Detail/SheetPanel';
import { useLoadOnStart } from '../Widgets/Detail/useLoadOnStart';
import type { PickedEpisode } from './pickedEpisode';

/**
 * The rows of the option picker; a row opens the player with the option's link and the
 * title it plays (series, season and episode, with what the pickers showed of them).
 */
function SerieCapLangList({
  options,
  episode,
}: {
  options: OptionList | undefined;
  episode: PickedEpisode;
}) {
  const navigator = useNavigator();
  // Read at the tap: the sheet draws without the resolver.
  const registry = useRegistry();
  return (
    <ScrollView>
      {(options ?? []).map((option, index) => (
        <SheetTextRow
          key={index}
          label={optionLabel(option)}
          onPress={() => {
            if (typeof option.link !== 'string') return;
            // The link is resolved from the tap on, while the player route opens.
            registry.get(PlayerCubit).resolveAhead(option.link);
            navigator.push(Routes.player, {
              stream_url: option.link,
              serie_id: episode.serieId,
              season: episode.season,
              episode_id: episode.episodeId,
              title: episode.title,
              poster: episode.poster,
              episode_number: episode.episodeNumber,
            });
          }}
        />
      ))}
    </ScrollView>
  );
}

/** The option picker of one episode: fetches its options when it opens. */
export function SerieModalSelectCapLangBody({
  episode,
  close,
}: {
  episode: PickedEpisode;
  close: () => void;
}) {
  const { episodeId } = episode;
  const cubit = useCubit(SerieCubit);
  const state = useCubitState(SerieCubit);
  const isOwn = (s: SerieState): s is SerieLoaded =>
    s instanceof SerieLoaded && s.tags.optionsOf === episodeId;
  useLoadOnStart(
    () => cubit.getSerieTempCapLang(episodeId),
    () => cubit.state instanceof SerieLoaded && !isOwn(cubit.state),
  );
  return (
    <SheetPanel title="Idioma" onClose={close}>
      {isOwn(state) ? (
        <SerieCapLangList options={state.selectedCapOptions} episode={episode} />
      ) : (
        <SheetSpinner />
      )}
    </SheetPanel>
  );
}
