import { ContentType } from './enums/postType';

// The themed rows of the home screen. Paths are used exactly as written: only some of them
// end in "/1", and some rows have no tag name.

export interface SectionRow {
  name: string;
  title: string;
  path: string;
  tagName?: string;
  type: ContentType;
}

export const sectionTable: readonly SectionRow[] = Object.freeze(
  [
    {
      name: 'Trending',
      title: 'Populares',
      path: '/posts/peliculas/trending/1',
      tagName: 'trending',
      type: ContentType.Movies,
    },
    {
      name: 'Trending',
      title: 'Populares',
      path: '/posts/series/trending',
      tagName: 'trending',
      type: ContentType.Series,
    },
    {
      name: 'Premiere',
      title: 'Estrenos',
      path: '/posts/peliculas/premiere/1',
      tagName: 'premiere',
      type: ContentType.Movies,
    },
    {
      name: 'Premiere',
      title: 'Estrenos',
      path: '/posts/series/premiere',
      tagName: 'premiere',
      type: ContentType.Series,
    },
    {
      name: 'Top Viewed',
      title: 'Más Vistas',
      path: '/posts/peliculas/top_viewed',
      type: ContentType.Movies,
    },
    {
      name: 'Top Viewed',
      title: 'Más Vistas',
      path: '/posts/series/top_viewed',
      type: ContentType.Series,
    },
    {
      name: 'New',
      title: 'Recién Agregadas',
      path: '/posts/peliculas/new/1',
      tagName: 'new',
      type: ContentType.Movies,
    },
    {
      name: 'New',
      title: 'Recién Agregadas',
      path: '/posts/series/new/1',
      tagName: 'new',
      type: ContentType.Series,
    },
    {
      name: 'Upcoming',
      title: 'Próximamente',
      path: '/posts/peliculas/upcoming',
      type: ContentType.Movies,
    },
    {
      name: 'Upcoming',
      title: 'Próximamente',
      path: '/posts/series/upcoming',
      type: ContentType.Series,
    },
    {
      name: 'MoreSearched',
      title: 'Más Buscadas',
      path: '/posts/peliculas/searched',
      type: ContentType.Movies,
    },
    {
      name: 'MoreSearched',
      title: 'Más Buscadas',
      path: '/posts/series/searched',
      type: ContentType.Series,
    },
  ].map((row) => Object.freeze(row)),
);

/** The first row with this name and type; a section is only created for a row the table has. */
export function findSection(name: string, type: ContentType): SectionRow {
  const row = sectionTable.find((r) => r.name === name && r.type === type);
  if (!row) throw new Error(`No section "${name}" for ${type}`);
  return row;
}

/** The movie sections of the home's first tab, top to bottom. */
export const HOME_MOVIE_SECTIONS = ['Premiere', 'New', 'Trending'] as const;
