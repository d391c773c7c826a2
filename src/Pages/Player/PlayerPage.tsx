import { MaterialIcons } from '@/Theme/icons';
import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { useCubit, useHolderState } from '@/cubit/core/registry';
import { PlayerCubit } from '@/cubit/player/PlayerCubit';
import { ResumeCubit, ResumeOffered, type ResumeTitle } from '@/cubit/player/ResumeCubit';
import { unawaited } from '@/errorHooks';
import { services } from '@/platform/access';
import type { PlayerLink, ScreenProps } from '@/Routes/args';
import { useNavigator } from '@/Routes/navigator';
import { ResumePrompt } from './ResumePrompt';
import {
  mainColor,
  scaffoldBackgroundColor,
  transparentColor,
  unselectedColor,
} from '@/Theme/colors';

const VIDEO_RATIO = 16 / 9;

function allowAllOrientations() {
  unawaited(services().orientation.allowAll());
}

/** The title a player link names, with what it shows of it; null when it names none. */
function titleOf(link: PlayerLink): ResumeTitle | null {
  const { movie_id, serie_id, season, episode_id } = link;
  const shown = {
    title: link.title ?? '',
    poster: link.poster ?? '',
    ...(link.episode_number !== undefined && { episodeNumber: link.episode_number }),
  };
  if (movie_id !== undefined) return { stream: { movieId: movie_id }, shown };
  if (serie_id === undefined || season === undefined || episode_id === undefined) return null;
  return { stream: { serieId: serie_id, season, episode: episode_id }, shown };
}

/**
 * The player ("/player"): resolves the option's stream link and plays it. A title left
 * part-way starts where it was left, with the offer to start over over the player. Covered
 * by another screen (a title opened from a notification or a link), it pauses, stops
 * recording its position and waits, paused, for the user once uncovered.
 */
export function PlayerPage({ args }: ScreenProps<PlayerLink>) {
  const [currentVideo] = useState(args);
  const playerCubit = useCubit(PlayerCubit);
  const admob = useCubit(AdmobCubit);
  const [controller] = useState(() => services().video.createController());
  const [resume] = useState(() => new ResumeCubit(titleOf(currentVideo), controller));
  const resumeState = useHolderState(resume);
  // This page's own resolved stream (never an earlier visit's): set once, so later builds
  // and rotations never remount the view.
  const [preparedUrl, setPreparedUrl] = useState<string | null>(null);
  const navigator = useNavigator();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();

  useLayoutEffect(() => {
    const { wakeLock } = services();
    unawaited(wakeLock.enable());
    // The player gets its stream the moment the link answers, not after the render that
    // shows its view: it starts on the playlists while that render and the ad still run.
    // Setting the source does not start playback: the ad's close or the user's press does.
    let left = false;
    unawaited(
      playerCubit.getM3u8Url(currentVideo.stream_url).then((url) => {
        if (url === null || left) return;
        controller.setSource(url);
        setPreparedUrl(url);
      }),
    );
    admob.playerVisible(controller);
    admob.showIntersitial({ playerController: controller });
    unawaited(resume.start());
    return () => {
      left = true;
      unawaited(wakeLock.disable());
      allowAllOrientations();
      admob.playerLeft(controller);
      // The last position is read before the player goes.
      unawaited(resume.stop());
      controller.release();
    };
  }, [admob, playerCubit, controller, currentVideo, resume]);

  // Covered, the player pauses at once; uncovered, it waits for the user.
  useLayoutEffect(() => {
    if (focused) {
      admob.playerVisible(controller);
    } else {
      admob.playerHidden(controller);
      controller.pause();
    }
    resume.setVisible(focused);
  }, [focused, admob, controller, resume]);

  const landscape = width > height;
  const boxWidth = width;
  const boxHeight = landscape ? height : width / 1.778;
  const videoWidth = Math.min(boxWidth, boxHeight * VIDEO_RATIO);
  const { VideoView } = services().video;

  return (
    <View style={styles.screen}>
      <View testID="player-box" style={[styles.box, { width: boxWidth, height: boxHeight }]}>
        {preparedUrl !== null ? (
          <VideoView
            controller={controller}
            onFullscreenExit={allowAllOrientations}
            style={{ width: videoWidth, height: videoWidth / VIDEO_RATIO }}
          />
        ) : (
          <ActivityIndicator testID="player-spinner" color={mainColor} size="large" />
        )}
        {resumeState instanceof ResumeOffered ? (
          <ResumePrompt
            position={resumeState.position}
            onContinue={() => resume.continueFrom()}
            onStartOver={() => unawaited(resume.startOver())}
          />
        ) : null}
      </View>
      <View style={[styles.topBar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          hitSlop={8}
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={unselectedColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: scaffoldBackgroundColor },
  box: { alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: transparentColor,
    flexDirection: 'row',
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
