import { useEffect } from 'react';

import { useRegistry, type CubitRegistry } from '@/cubit/core/registry';
import { MoviesCubit } from '@/cubit/movies/MoviesCubit';
import { MoviesLoaded } from '@/cubit/movies/MoviesState';
import { MoviesPostsectionCubit } from '@/cubit/postsection/MoviesPostsectionCubit';
import { SeriesPostsectionCubit } from '@/cubit/postsection/SeriesPostsectionCubit';
import { SeriesCubit } from '@/cubit/series/SeriesCubit';
import { SeriesLoaded } from '@/cubit/series/SeriesState';
import { decodeFeaturedMovies, type PreMovie } from '@/data/models/PreMovie';
import { backdropUrl } from './backdropUrl';
import { loadImages } from './loadImages';

// The posters a section row shows before it is scrolled, and the slides a carousel shows.
const ROW_POSTERS = 6;
const SLIDES = 2;

/** The first posters of every section entry (each entry's "posts" as served). */
export function sectionPosterUrls(entries: readonly Record<string, unknown>[]): string[] {
  const urls: string[] = [];
  for (const entry of entries) {
    const posts = Array.isArray(entry.posts) ? entry.posts.slice(0, ROW_POSTERS) : [];
    for (const post of posts) {
      const poster = (post as Record<string, unknown> | null)?.post_poster;
      if (typeof poster === 'string' && /^https?:\/\//i.test(poster)) urls.push(poster);
    }
  }
  return urls;
}

const slideUrls = (records: readonly PreMovie[]) =>
  records.slice(0, SLIDES).map((r) => backdropUrl(r.backdrop));

/** Asks the image loader for these images; one that fails shows its placeholder when drawn. */
function prefetchImages(urls: string[]): void {
  if (urls.length === 0) return;
  try {
    Promise.resolve(loadImages(urls)).catch(() => {});
  } catch {
    // The image loader is not there (tests without it): the rows load their own.
  }
}

/**
 * The images of one of the home's answers as it arrives, before any holder has it: a movie
 * section's first posters, or the featured carousel's first backdrops.
 */
export function prefetchAnswerImages(kind: 'section' | 'featured', body: unknown): void {
  if (kind === 'section') {
    prefetchImages(sectionPosterUrls([{ posts: body }]));
    return;
  }
  try {
    prefetchImages(slideUrls(decodeFeaturedMovies(body)));
  } catch {
    // A list the carousel cannot read has no slides.
  }
}

/**
 * Starts loading the home's posters and backdrops as soon as their lists arrive, at the
 * holders' emission, instead of once the rows have been drawn; the rows then find them in the
 * image cache. Each URL is asked for once. Returns what stops it.
 */
export function prefetchHomeImages(registry: CubitRegistry): () => void {
  const asked = new Set<string>();
  const prefetch = (urls: string[]) => {
    const fresh = urls.filter((u) => !asked.has(u));
    if (fresh.length === 0) return;
    for (const u of fresh) asked.add(u);
    prefetchImages(fresh);
  };
  const featured = (s: unknown) => {
    if (s instanceof MoviesLoaded) prefetch(slideUrls(s.movies));
    else if (s instanceof SeriesLoaded) prefetch(slideUrls(s.series));
  };
  const sections = (s: { posts: readonly Record<string, unknown>[] }) =>
    prefetch(sectionPosterUrls(s.posts));
  let holders;
  try {
    holders = {
      movies: registry.get(MoviesCubit),
      series: registry.get(SeriesCubit),
      movieSections: registry.get(MoviesPostsectionCubit),
      serieSections: registry.get(SeriesPostsectionCubit),
    };
  } catch {
    // A registry without the home's holders (a test's) has nothing to prefetch.
    return () => {};
  }
  // Lists already there (a home built again) are asked for too; the cache answers them.
  featured(holders.movies.state);
  featured(holders.series.state);
  sections(holders.movieSections.state);
  sections(holders.serieSections.state);
  const stops = [
    holders.movies.subscribe(featured),
    holders.series.subscribe(featured),
    holders.movieSections.subscribe(sections),
    holders.serieSections.subscribe(sections),
  ];
  return () => stops.forEach((stop) => stop());
}

/** The home screen's image prefetch, for as long as the home is on screen. */
export function useHomeImagePrefetch(): void {
  const registry = useRegistry();
  useEffect(() => prefetchHomeImages(registry), [registry]);
}
