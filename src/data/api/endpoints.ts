import * as v from 'valibot';

import { ContentType, PostType } from '../enums/postType';
import { FeaturedMoviesSchema, FeaturedSeriesSchema } from '../models/PreMovie';
import {
  CategoryListSchema,
  PostListSchema,
  SearchAnswerSchema,
  SectionPostsSchema,
} from './posts';
import { readAnswer } from './read';
import { TokenPairSchema, VersionSchema } from './session';
import {
  EpisodeListSchema,
  MovieDetailSchema,
  OptionListSchema,
  SeasonListSchema,
  SerieDetailSchema,
} from './titles';

// Every request the app makes of its backend: method, path (and form fields) and the schema
// its answer is read with. Paths are appended to the backend's base URL; numbers are decimal.

export interface Request<S extends v.GenericSchema = v.GenericSchema> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** The form fields of a POST, in the order they are sent. */
  readonly fields?: Readonly<Record<string, string>>;
  readonly answer: S;
}

const get = <S extends v.GenericSchema>(path: string, answer: S): Request<S> => ({
  method: 'GET',
  path,
  answer,
});

const post = <S extends v.GenericSchema>(
  path: string,
  fields: Record<string, string>,
  answer: S,
): Request<S> => ({ method: 'POST', path, fields, answer });

/**
 * A value put into a path as one segment: percent-encoded, so no "/", "?", "#" or "%" in it can
 * take the request out of the path its endpoint names. "." and ".." cannot be a segment at all
 * (every URL parser resolves them, encoded or not): such a request fails before it is sent.
 */
function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error(`"${text}" cannot be a path segment`);
  return encodeURIComponent(text);
}

/** The path segment of a catalogue: "peliculas" for movies, "series" otherwise. */
const catalogue = (movies: boolean) => (movies ? 'peliculas' : 'series');

/** A favourite toggle's answer is decoded and ignored. */
const Ignored = v.unknown();

export const api = {
  version: () => get('/version', VersionSchema),
  login: (token: string, deviceID: string) =>
    post('/auth/login', { token, deviceID }, v.nullable(TokenPairSchema)),
  refresh: (token: string, deviceID: string) =>
    post('/auth/refresh', { token, deviceID }, TokenPairSchema),
  /** An option's stream link: an absolute URL, answered with the playlist URL as text. */
  streamLink: (link: string) => get(link, v.string()),

  featuredMovies: () => get('/posts/peliculas/featured', FeaturedMoviesSchema),
  featuredSeries: () => get('/posts/series/featured', FeaturedSeriesSchema),
  /** A home section, by its path in the section table. */
  section: (path: string) => get(path, SectionPostsSchema),
  categories: () => get('/categorias/all', CategoryListSchema),
  categoryPage: (kind: PostType, id: number, page: number) =>
    get(
      `/posts/${catalogue(kind === PostType.movie)}/categoria/${segment(id)}/${segment(page)}`,
      PostListSchema,
    ),
  tagPage: (content: ContentType, tagName: string, page: number) =>
    get(
      `/posts/${catalogue(content === ContentType.Movies)}/${segment(tagName)}/${segment(page)}`,
      PostListSchema,
    ),
  favoritesPage: (content: ContentType, page: number) =>
    get(
      `/posts/favorites/${content === ContentType.Series ? 'series' : 'movies'}/${segment(page)}`,
      PostListSchema,
    ),
  search: (query: string) => post('/search', { query, page: '1' }, SearchAnswerSchema),

  movieDetail: (id: number) => get(`/posts/pelicula/${segment(id)}`, MovieDetailSchema),
  movieOptions: (id: number) => get(`/posts/pelicula/${segment(id)}/options`, OptionListSchema),
  movieFavorite: (id: number, favorite: boolean) =>
    post(`/posts/pelicula/${segment(id)}/fav`, { favorite: String(favorite) }, Ignored),
  serieDetail: (id: number) => get(`/posts/serie/${segment(id)}`, SerieDetailSchema),
  serieSeasons: (id: number) => get(`/posts/serie/${segment(id)}/temporadas`, SeasonListSchema),
  serieEpisodes: (id: number, season: number) =>
    get(`/posts/serie/${segment(id)}/temporada/${segment(season)}`, EpisodeListSchema),
  episodeOptions: (episodeId: number) =>
    get(`/posts/capitulo/${segment(episodeId)}/options`, OptionListSchema),
  serieFavorite: (id: number, favorite: boolean) =>
    post(`/posts/serie/${segment(id)}/fav`, { favorite: String(favorite) }, Ignored),
} as const;

/** What `send` needs of the API client. */
export interface Backend {
  decodedGet(path: string): Promise<unknown>;
  decodedPost(path: string, fields: Record<string, string>): Promise<unknown>;
}

/** Sends a catalogue request through the client and reads its answer. */
export async function send<S extends v.GenericSchema>(
  backend: Backend,
  request: Request<S>,
): Promise<v.InferOutput<S>> {
  const body =
    request.method === 'GET'
      ? await backend.decodedGet(request.path)
      : await backend.decodedPost(request.path, { ...request.fields });
  return readAnswer(request.answer, body);
}
