/*
 * Lets the user pick an episode of one season inside a bottom sheet. The sheet asks the shared
 * cubit for the episodes and shows a spinner until the loaded state is tagged with its own series
 * and season. The rows then come from that state, and a tap passes the picked series on, extended
 * with the season and episode, to the option picker.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SerieCubit, SerieLoaded, type SerieState } from '@/cubit/serie/SerieCubit';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import type { Episode } from '@/data/api';
import { jsonText } from '@/data/jsonText';
import { createLogger } from '@/logger';
import { parseDecimalInt } from '@/data/parseDecimal';
import { useNavigator } from '@/Routes/navigator';
import { scalarText } from '../Widgets/Detail/fields';
import { SheetPanel, SheetRow, SheetSpinner, sheetRowText } from '../Widgets/Detail/SheetPanel';
import { useDevLog } from '../Widgets/Diagnostics/useDevLog';
import { PosterPicture } from '../Widgets/Posts/ThumbView';
import { useLoadOnStart } from '../Widgets/Detail/useLoadOnStart';
import type { PickedSerie } from './pickedEpisode';
import { selectCapLang } from './selectCapLang';

const log = createLogger('SerieCapList');

const PICTURE_WIDTH = 100;
/**
 * Used by both the row and its picture, so the picture fills the row's full height; change them
 * together.
 */
const ROW_HEIGHT = 64;

/**
 * An episode's picture, named by the episode: the placeholder asset while it loads and in its
 * place when it fails.
 */
function EpisodePicture({ uri, name }: { uri: string; name: string }) {
  return (
    <View style={styles.picture}>
      <PosterPicture
        uri={uri}
        name={name}
        fit="cover"
        testIDs={{ picture: 'episode-picture', placeholder: 'episode-placeholder' }}
      />
    </View>
  );
}

function EpisodeRow({
  episode,
  serie,
  season,
}: {
  episode: Episode;
  serie: PickedSerie;
  season: number;
}) {
  const navigator = useNavigator();
  const open = () => {
    let episodeId: number;
    try {
      // Ids arrive as text: "57" becomes 57 and goes on, while one that does not parse, such as
      // "x", makes the tap do nothing.
      episodeId = parseDecimalInt(episode.episode_id);
    } catch {
      return;
    }
    const episodeNumber = scalarText(episode.episode_number);
    selectCapLang(navigator, { ...serie, season, episodeId, episodeNumber });
  };
  const name = scalarText(episode.episode_name);
  const label = `${scalarText(episode.episode_number)}. ${name}`;
  return (
    <SheetRow onPress={open} label={label} style={styles.row}>
      <EpisodePicture uri={episode.episode_poster ?? ''} name={name} />
      <Text style={[sheetRowText, styles.text]}>{label}</Text>
    </SheetRow>
  );
}

/** The rows of the episode picker; a row opens the option picker of its episode. */
function SerieCapList({
  state,
  serie,
  season,
}: {
  state: SerieLoaded;
  serie: PickedSerie;
  season: number;
}) {
  // Logs the list as the state holds it, before a missing one is drawn as no rows.
  useDevLog(log, state.selectedTempCaps, jsonText);
  return (
    <FlashList
      data={state.selectedTempCaps ?? []}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <EpisodeRow episode={item} serie={serie} season={season} />}
    />
  );
}

/** The episode picker of one season: fetches its episodes when it opens. */
export function SerieModalSelectCapBody({
  serie,
  season,
  close,
}: {
  serie: PickedSerie;
  season: number;
  close: () => void;
}) {
  const { serieId } = serie;
  const cubit = useCubit(SerieCubit);
  const state = useCubitState(SerieCubit);
  const { height } = useWindowDimensions();
  // The holder is shared, so being loaded is not enough: with season 2 open, episodes tagged
  // season 1 or another series do not count.
  const isOwn = (s: SerieState): s is SerieLoaded =>
    s instanceof SerieLoaded && s.tags.capsOf?.serie === serieId && s.tags.capsOf.season === season;
  // The second callback reads the cubit's current state, not the rendered one. It is true only for
  // a loaded state without this season's episodes, so a failed state does not satisfy it.
  useLoadOnStart(
    () => cubit.getSerieTempCaps(serieId, season),
    () => cubit.state instanceof SerieLoaded && !isOwn(cubit.state),
  );
  // The list needs a bounded height to scroll in: a window 800 high gives a sheet of 480, which
  // the flexed list fills.
  return (
    <SheetPanel title={`Temporada ${season}`} onClose={close} style={{ height: height * 0.6 }}>
      <View style={styles.list}>
        {isOwn(state) ? (
          <SerieCapList state={state} serie={serie} season={season} />
        ) : (
          <SheetSpinner />
        )}
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, overflow: 'hidden' },
  picture: { width: PICTURE_WIDTH, height: ROW_HEIGHT },
  text: { flex: 1, textAlign: 'left', paddingHorizontal: 12 },
});
