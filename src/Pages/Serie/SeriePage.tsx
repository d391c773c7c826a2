/*
 * Shows one series from a holder that other series pages share, so each step compares the series
 * id in the route arguments with the one in the holder's state. On start the page asks the cubit
 * to fetch its series. Each state emitted afterwards renders the page again and decides whether
 * DetailContent is told of a detail, a failure message or neither. The retry callback repeats the
 * same fetch.
 */
import { useWindowDimensions } from 'react-native';

import {
  SerieCubit,
  SerieError,
  SerieFetchingData,
  SerieInitial,
  SerieLoaded,
} from '@/cubit/serie/SerieCubit';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import { unawaited } from '@/errorHooks';
import { createLogger } from '@/logger';
import type { SerieLink, ScreenProps } from '@/Routes/args';
import { DetailContent } from '../Widgets/Detail/DetailContent';
import { TITLE_GONE } from '../Widgets/Detail/DetailLoadError';
import { useDevLog } from '../Widgets/Diagnostics/useDevLog';
import { useDisplayPlay } from '../Widgets/Detail/useDisplayPlay';
import { useLoadOnStart } from '../Widgets/Detail/useLoadOnStart';
import { SerieBody } from './SerieBody';
import { SerieBodyPlaceholder } from './SerieBodyPlaceholder';

const log = createLogger('SeriePage');

/** The page of one series ("/serie"), given its title link. */
export function SeriePage({ args }: ScreenProps<SerieLink>) {
  const cubit = useCubit(SerieCubit);
  const state = useCubitState(SerieCubit);
  const play = useDisplayPlay();
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait: 800 by 800 gives true, 914 by 411 gives false.
  const portrait = !(width > height);
  const serieId = args.serie_id;
  // Every opening loads the series; coming back on top reloads only when the one holder has
  // since been given another series (by a page opened above this one).
  useLoadOnStart(
    () => cubit.getSerie(serieId),
    () => !(cubit.state instanceof SerieInitial) && cubit.state.currentSerie !== serieId,
  );
  useDevLog(log, state);

  // A loaded state may belong to another series. If this page is for series 4 and the holder has
  // loaded 9, hasDetail is false, so the page does not present series 9 as its own. The error
  // message below has the same id check.
  const hasDetail =
    (state instanceof SerieLoaded || state instanceof SerieFetchingData) &&
    state.currentSerie === serieId;
  return (
    <DetailContent
      hasDetail={hasDetail}
      failedMessage={
        state instanceof SerieError && state.currentSerie === serieId
          ? state.notFound
            ? TITLE_GONE
            : 'No se pudo cargar la serie.'
          : undefined
      }
      onRetry={() => unawaited(cubit.getSerie(serieId))}
      play={play}
      placeholder={() => (
        <SerieBodyPlaceholder args={args} width={width} height={height} portrait={portrait} />
      )}
      body={(displayPlay) => (
        <SerieBody
          state={state}
          width={width}
          height={height}
          portrait={portrait}
          args={args}
          displayPlay={displayPlay}
        />
      )}
    />
  );
}
