/*
 * Renders the movie and serie pages against a local backend whose detail request fails, then
 * checks the message and whether a retry button is offered. A 404 is treated as final, while a 500
 * represents the failures that can be retried. Each case starts its server before opening the
 * page, so the failing route is in place first.
 */
import { screen } from '@testing-library/react-native';

import { startBackend, type LocalServer } from '@/testing/localServer';
import { renderDetail } from './testing/detailApp';

// Jest hoists this call above the imports, so the factory loads its module itself.
jest.mock('../Admob/BannerAdmob', () => jest.requireActual('./testing/standIns').bannerAdmobModule);

/**
 * The ids here must match the last segment of the paths below.
 */
const movie = { movie_id: 7, image_url: '', movie_name: 'Dune', hero_tag: '7' };
const serie = { serie_id: 5, image_url: '', serie_name: 'Dark', hero_tag: '5' };
const open = (kind: 'movie' | 'serie') =>
  kind === 'movie' ? renderDetail('/movie', movie) : renderDetail('/serie', serie);

describe('a title whose load failed', () => {
  let server: LocalServer;
  afterEach(() => server.close());

  it.each([
    ['movie', '/posts/pelicula/7'],
    ['serie', '/posts/serie/5'],
  ] as const)(
    'a %s the backend answers 404 for is gone, with no "Reintentar"',
    async (kind, path) => {
      server = await startBackend({
        [`GET ${path}`]: { status: 404, body: { error: 'not found' } },
      });
      open(kind);
      expect(await screen.findByText('Este título ya no está disponible.')).toBeTruthy();
      expect(screen.getByTestId('detail-placeholder')).toBeTruthy();
      // Checked only after the awaited message appears; earlier, a missing button would prove
      // nothing.
      expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    },
  );

  it.each([
    ['movie', '/posts/pelicula/7', 'No se pudo cargar la película.'],
    ['serie', '/posts/serie/5', 'No se pudo cargar la serie.'],
  ] as const)('any other failure of a %s keeps "Reintentar"', async (kind, path, message) => {
    server = await startBackend({ [`GET ${path}`]: { status: 500, body: 'down' } });
    open(kind);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });
});
