import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import {
  MovieCubit,
  MovieFetchingData,
  MovieInitial,
  MovieLoading,
} from '@/cubit/movie/MovieCubit';
import type { CubitRegistry } from '@/cubit/core/registry';
import { TagCubit, TagInitial, TagLoading } from '@/cubit/tag/TagCubit';
import { api } from '@/data/api';
import { ContentType } from '@/data/enums/postType';
import { setFrameworkErrorHandler, type FrameworkErrorDetails } from '@/errorHooks';
import { fakeServices } from '@/platform/testing';
import type { RouteArgs } from '@/Routes/args';
import type { RouteName } from '@/Routes/routeNames';
import { SCREEN_FAILED_TEXT } from '@/app/ScreenErrorBoundary';
import { eventually, WAIT_DEADLINE_MS } from '../eventually';
import { renderRoute } from '../renderApp';
import { overrideConfig } from '@/config';
import {
  BAD_ANSWERS_TEST_TIMEOUT_MS,
  RUNS,
  TIMEOUT_MS,
  freshSession,
  hostileBackend,
  routeOf,
  runOptions,
} from './checkEndpoint';
import { hostileReply } from './hostileReplies';
import { movieDetail as movie, options, post } from './validAnswers';

// One screen of each kind drawn from hostile answers: a listing, a title page and a picker.
// Each must draw with its own texts and way back, and report no render failure.

jest.mock(
  '@/Pages/Widgets/Admob/BannerAdmob',
  () => jest.requireActual('@/Pages/Widgets/Detail/testing/standIns').bannerAdmobModule,
);

const SCREEN_RUNS = Math.max(10, Math.round(RUNS / 8));
const movieLink = {
  movie_id: 1,
  image_url: '',
  movie_name: 'Nombre',
  hero_tag: 'posterplaceholder1',
};

const backend = hostileBackend();
let reports: FrameworkErrorDetails[];
beforeEach(() => setFrameworkErrorHandler((details) => reports.push(details)));
afterEach(() => setFrameworkErrorHandler(null));

/** The states a holder is in while its answer (or the time-out of a hung one) is due. */
const waiting = (holder: { state: object }, kinds: object[]) =>
  kinds.includes(holder.state.constructor);
const tagWaiting = (r: CubitRegistry) => waiting(r.get(TagCubit), [TagInitial, TagLoading]);
const movieWaiting = (r: CubitRegistry) =>
  waiting(r.get(MovieCubit), [MovieInitial, MovieLoading, MovieFetchingData]);

/** Renders one screen per hostile answer of `route`, then checks what it shows. */
async function drawEach(
  route: { method: string; path: string },
  valid: unknown,
  draw: () => Promise<{ registry: CubitRegistry; close(): Promise<void> }>,
  waitingFor: (registry: CubitRegistry) => boolean,
  check: () => void,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(hostileReply(valid), async (reply) => {
      backend().on(routeOf(route), reply);
      freshSession();
      fakeServices().installedApps.installed.add('com.whatsapp');
      reports = [];
      const app = await draw();
      try {
        // The answer (or the time-out of a hung one) has landed and the screen has drawn it.
        await eventually(() => expect(waitingFor(app.registry)).toBe(false));
        expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
        expect(reports.map((r) => String(r.error))).toEqual([]);
        check();
      } finally {
        await app.close();
      }
    }),
    runOptions(SCREEN_RUNS),
  );
}

function app<N extends RouteName>(name: N, args: RouteArgs[N]) {
  const rendered = renderRoute(name, args, (registry, key) => {
    registry.register(TagCubit, () => new TagCubit());
    registry.register(MovieCubit, () => new MovieCubit());
    registry.register(AdmobCubit, () => new AdmobCubit(key));
  });
  return {
    registry: rendered.registry,
    async close() {
      await rendered.registry.close();
      rendered.unmount();
    },
  };
}

it(
  'a tag listing keeps its title and back control',
  async () => {
    await drawEach(
      api.tagPage(ContentType.Movies, 'premiere', 1),
      [post(1), post(2)],
      async () =>
        app('/tag', { PostType: ContentType.Movies, tagName: 'premiere', tagTitle: 'Estrenos' }),
      tagWaiting,
      () => {
        expect(screen.getByText('Estrenos')).toBeTruthy();
        expect(screen.getByLabelText('Atrás')).toBeTruthy();
      },
    );
  },
  BAD_ANSWERS_TEST_TIMEOUT_MS,
);

it(
  'a movie page keeps its back control',
  async () => {
    await drawEach(
      api.movieDetail(1),
      movie,
      async () => app('/movie', movieLink),
      movieWaiting,
      () => expect(screen.getByLabelText('Volver')).toBeTruthy(),
    );
  },
  BAD_ANSWERS_TEST_TIMEOUT_MS,
);

it(
  "a movie's options sheet keeps its title",
  async () => {
    backend().on(routeOf(api.movieDetail(1)), { body: movie });
    await drawEach(
      api.movieOptions(1),
      options,
      async () => {
        // The detail is answered validly and gets an ordinary request's time-out, which a
        // loaded machine does not reach; only the options' request has the short one.
        overrideConfig({ requestTimeoutMs: WAIT_DEADLINE_MS });
        const opened = app('/movie', movieLink);
        try {
          await screen.findByText('Reproducir');
        } finally {
          overrideConfig({ requestTimeoutMs: TIMEOUT_MS });
        }
        fireEvent.press(screen.getByText('Reproducir'));
        return opened;
      },
      movieWaiting,
      () => expect(screen.getByText('Selecciona tu opción preferida')).toBeTruthy(),
    );
  },
  BAD_ANSWERS_TEST_TIMEOUT_MS,
);
