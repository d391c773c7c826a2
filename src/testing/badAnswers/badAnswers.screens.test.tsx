import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { AdmobCubit } from '../../cubit/admob/AdmobCubit';
import { MovieCubit } from '../../cubit/movie/MovieCubit';
import { TagCubit } from '../../cubit/tag/TagCubit';
import { api } from '../../data/api';
import { ContentType } from '../../data/enums/posttype';
import { setFrameworkErrorHandler, type FrameworkErrorDetails } from '../../errorHooks';
import { fakeServices } from '../../platform/testing';
import type { RouteArgs } from '../../Routes/args';
import type { RouteName } from '../../Routes/routeNames';
import { SCREEN_FAILED_TEXT } from '../../Routes/ScreenErrorBoundary';
import { renderRoute } from '../renderApp';
import {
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
  '../../Pages/Widgets/Admob/BannerAdmob',
  () => jest.requireActual('../../Pages/Widgets/Detail/testing/standIns').bannerAdmobModule,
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

/** Lets the answer (or the time-out of a hung one) land and the screen draw it. */
const landed = () => act(() => new Promise((r) => setTimeout(r, TIMEOUT_MS + 60)));

/** Renders one screen per hostile answer of `route`, then checks what it shows. */
async function drawEach(
  route: { method: string; path: string },
  valid: unknown,
  draw: () => Promise<{ close(): Promise<void> }>,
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
        await landed();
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
    async close() {
      await rendered.registry.close();
      rendered.unmount();
    },
  };
}

it('a tag listing keeps its title and back control', async () => {
  await drawEach(
    api.tagPage(ContentType.Movies, 'premiere', 1),
    [post(1), post(2)],
    async () =>
      app('/tag', { PostType: ContentType.Movies, tagName: 'premiere', tagTitle: 'Estrenos' }),
    () => {
      expect(screen.getByText('Estrenos')).toBeTruthy();
      expect(screen.getByLabelText('Atrás')).toBeTruthy();
    },
  );
}, 120_000);

it('a movie page keeps its back control', async () => {
  await drawEach(
    api.movieDetail(1),
    movie,
    async () => app('/movie', movieLink),
    () => expect(screen.getByLabelText('Volver')).toBeTruthy(),
  );
}, 120_000);

it("a movie's options sheet keeps its title", async () => {
  backend().on(routeOf(api.movieDetail(1)), { body: movie });
  await drawEach(
    api.movieOptions(1),
    options,
    async () => {
      const opened = app('/movie', movieLink);
      fireEvent.press(await screen.findByText('Reproducir'));
      return opened;
    },
    () => expect(screen.getByText('Selecciona tu opción preferida')).toBeTruthy(),
  );
}, 120_000);
