/*
 * Shows a horizontal row of cards for titles left unfinished, each with its poster, a progress bar
 * and, for a series, an episode line. The row owns a cubit for its kind, starts it after mounting
 * and closes it on unmounting; the entries in the cubit's state become the cards. Each card works
 * out its own link, label and progress from its entry. With no entries the whole row, title
 * included, disappears.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TitleRow } from '@/Components/TitleRow';
import {
  ContinueWatchingCubit,
  type ResumeEntry,
} from '@/cubit/continueWatching/ContinueWatchingCubit';
import { useHolderState } from '@/cubit/core/registry';
import { PostType } from '@/data/enums/postType';
import { titleLink } from '@/Routes/links';
import { useNavigator } from '@/Routes/navigator';
import { textStyles } from '@/Theme/appTheme';
import { mainColor } from '@/Theme/colors';
import { PosterPicture, THUMB_WIDTH } from '../Posts/ThumbView';

const POSTER_HEIGHT = 195;
const BAR_HEIGHT = 3;

/** The line under a series' name: "T<season> · E<episode>". */
function episodeLine(entry: ResumeEntry): string | null {
  // A movie stream gives null, which drops the line from both the card and its label. The number
  // shown to the user is preferred, and a missing or empty one falls back to the stream's: season
  // 2, episode 57 reads "T2 · E4" with episodeNumber '4' and "T2 · E57" without it.
  const { stream, shown } = entry;
  if ('movieId' in stream) return null;
  return `T${stream.season} · E${shown.episodeNumber || stream.episode}`;
}

function ContinueCard({ entry, kind }: { entry: ResumeEntry; kind: PostType }) {
  const navigator = useNavigator();
  const { stream, shown } = entry;
  const id = 'movieId' in stream ? stream.movieId : stream.serieId;
  // Capped at 1 so that a position past the duration cannot widen the fill beyond its track; 600
  // of 1000 gives 0.6, drawn as 60%.
  const share = Math.min(1, entry.position / entry.duration);
  const line = episodeLine(entry);
  // Used only for the spoken label, so a card without a title still has a name; the text under the
  // poster stays as stored.
  const name = shown.title || 'Sin título';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={line ? `${name}, ${line}` : name}
      onPress={() => navigator.pushLink(titleLink(kind, id, shown.poster, shown.title))}
      style={styles.card}
    >
      <View style={styles.poster}>
        <PosterPicture uri={shown.poster} name={shown.title} />
        <View style={styles.track} testID="continue-progress">
          <View style={[styles.fill, { width: `${share * 100}%` }]} />
        </View>
      </View>
      <Text numberOfLines={1} style={[textStyles.bodySmall, styles.name]}>
        {shown.title}
      </Text>
      {line ? (
        <Text numberOfLines={1} style={[textStyles.bodySmall, styles.line]}>
          {line}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * "Seguir viendo": the movies (or series) the signed-in account left part-way, newest first,
 * each opening its title page. It reads only the device's store, and is absent when empty.
 */
export function ContinueWatching({ kind }: { kind: PostType }) {
  // The initialiser runs once per mount, so the cubit keeps the kind it was first given; a row for
  // another kind needs its own mount.
  const [cubit] = useState(() => new ContinueWatchingCubit(kind));
  const state = useHolderState(cubit);
  useEffect(() => {
    cubit.start();
    return () => cubit.close();
  }, [cubit]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, empty or not.
  if (state.entries.length === 0) return null;
  // The key joins `at` with the stream, so entries sharing one `at` remain distinct, and a title
  // whose `at` changes gets a new card.
  return (
    <View testID="continue-watching">
      <TitleRow title="Seguir viendo" showMore={false} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {state.entries.map((entry) => (
          <ContinueCard
            key={`${entry.at}:${JSON.stringify(entry.stream)}`}
            entry={entry}
            kind={kind}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 6 },
  card: { width: THUMB_WIDTH, marginHorizontal: 4, marginBottom: 8 },
  poster: { width: THUMB_WIDTH, height: POSTER_HEIGHT, overflow: 'hidden' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  fill: { height: BAR_HEIGHT, backgroundColor: mainColor },
  name: { marginTop: 4, fontSize: 11 },
  line: { fontSize: 10, opacity: 0.8 },
});
