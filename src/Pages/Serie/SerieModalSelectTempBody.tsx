import { ScrollView } from 'react-native';

import { SerieCubit, SerieLoaded, type SerieState } from '@/cubit/serie/SerieCubit';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import type { SerieLink } from '@/Routes/args';
import { useNavigator } from '@/Routes/navigator';
import { scalarText } from '../Widgets/Detail/fields';
import { SheetPanel, SheetSpinner, SheetTextRow } from '../Widgets/Detail/SheetPanel';
import { useLoadOnStart } from '../Widgets/Detail/useLoadOnStart';
import type { PickedSerie } from './pickedEpisode';
import { showCaps } from './showCaps';

/** The rows of the season picker; a row opens the episode picker of its season. */
function SerieTempList({ state, serie }: { state: SerieState; serie: PickedSerie }) {
  const navigator = useNavigator();
  return (
    <ScrollView>
      {state.temps.map((temp, index) => {
        const season = temp.temporada_numero;
        return (
          <SheetTextRow
            key={index}
            label={`Temporada ${scalarText(season)}`}
            onPress={() => {
              if (typeof season === 'number' && Number.isInteger(season)) {
                showCaps(navigator, serie, season);
              }
            }}
          />
        );
      })}
    </ScrollView>
  );
}

/** The season picker: fetches the series' seasons when it opens. */
export function SerieModalSelectTempBody({ args }: { args: SerieLink }) {
  const cubit = useCubit(SerieCubit);
  const state = useCubitState(SerieCubit);
  const serieId = args.serie_id;
  // A page opened from a notification knows its name and poster from the detail only.
  const detail = state.currentSerie === serieId ? state.detail : undefined;
  const serie = {
    serieId,
    title: detail?.name || args.serie_name,
    poster: args.image_url || detail?.poster || '',
  };
  const isOwn = (s: SerieState) => s instanceof SerieLoaded && s.tags.tempsOf === serieId;
  useLoadOnStart(
    async () => {
      // The seasons asked for are those of the series the holder holds: back on top after
      // another series took it, this picker's series is loaded again first.
      if (cubit.state.currentSerie !== serieId) {
        await cubit.getSerie(serieId);
        if (!(cubit.state instanceof SerieLoaded) || cubit.state.currentSerie !== serieId) return;
      }
      await cubit.getSerieTemps(serieId);
    },
    () => cubit.state instanceof SerieLoaded && !isOwn(cubit.state),
  );
  return (
    <SheetPanel>
      {isOwn(state) ? <SerieTempList state={state} serie={serie} /> : <SheetSpinner />}
    </SheetPanel>
  );
}
