// Deterministic catalogue: the same seed always gives the same titles, ids and lists.
import { createHash } from 'node:crypto';

import type { Episode, Genre, Kind, Season, StreamOption, Title } from './types';
import {
  ADJECTIVES,
  EPISODE_WORDS,
  GENRES,
  GOALS,
  LANGS,
  NOUNS,
  PEOPLE,
  PLACES,
  QUALITIES,
  ROLES,
  TWISTS,
} from './words';

/**
 * Ids count up from the bases below, so movies take 1001 to 1132 and series 5001 to 5045; raising
 * a count far enough would make the ranges meet.
 */
const MOVIE_COUNT = 132;
const SERIE_COUNT = 45;
const FIRST_MOVIE_ID = 1001;
const FIRST_SERIE_ID = 5001;
const FIRST_EPISODE_ID = 70001;

/** mulberry32: small, fast and good enough for demo data. */
function prng(seed: number): () => number {
  // The state stays an unsigned 32-bit integer here and after each step, so one seed replays one
  // sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index in
    // `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rng = () => number;
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
/**
 * Both ends are included: for 1 to 3, a draw of 0.5 gives 1 + floor(1.5) = 2.
 */
const intIn = (rng: Rng, lo: number, hi: number): number => lo + Math.floor(rng() * (hi - lo + 1));

function capitalise(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

function nounPhrase(rng: Rng): string {
  const [noun, gender] = pick(rng, NOUNS);
  const [m, f] = pick(rng, ADJECTIVES);
  const article = gender === 'm' ? 'el' : 'la';
  return `${article} ${noun} ${gender === 'm' ? m : f}`;
}

function titleName(rng: Rng): string {
  // Drawn before the switch even though some cases ignore it; moving it would shift every later
  // draw and so change the catalogue.
  const [noun, gender] = pick(rng, NOUNS);
  const article = gender === 'm' ? 'el' : 'la';
  switch (intIn(rng, 0, 5)) {
    case 0:
      return capitalise(nounPhrase(rng));
    case 1:
      return capitalise(`${article} ${noun} de ${pick(rng, PLACES)}`);
    case 2:
      return `Regreso a ${capitalise(pick(rng, PLACES))}`;
    case 3:
      return `${pick(rng, PEOPLE)} y ${nounPhrase(rng)}`;
    case 4:
      // Spanish contracts "de el" to "del"; feminine phrases keep "de la".
      return `Más allá de ${nounPhrase(rng)}`.replace('de el ', 'del ');
    default:
      return `${capitalise(pick(rng, PLACES))}: ${nounPhrase(rng)}`;
  }
}

function synopsis(rng: Rng): string {
  return `${pick(rng, PEOPLE)}, ${pick(rng, ROLES)}, ${pick(rng, GOALS)} en ${pick(rng, PLACES)}. ${pick(rng, TWISTS)}`;
}

function genresFor(rng: Rng): Genre[] {
  const count = intIn(rng, 1, 3);
  const chosen = new Set<Genre>();
  // Repeated picks are the same object, so the set drops them and the loop draws again. It ends
  // only if GENRES has at least three entries.
  while (chosen.size < count) chosen.add(pick(rng, GENRES));
  return [...chosen];
}

function optionsFor(rng: Rng): StreamOption[] {
  const langs = LANGS.filter(() => rng() < 0.7);
  // Every language can fail its draw, so one is forced in and the result is never empty.
  if (langs.length === 0) langs.push(pick(rng, LANGS));
  const options: StreamOption[] = [];
  for (const lang of langs) {
    options.push({ lang, quality: QUALITIES[0] });
    // Picks from the remaining qualities, so a language never lists the same entry twice.
    if (rng() < 0.6) options.push({ lang, quality: pick(rng, QUALITIES.slice(1)) });
  }
  return options;
}

function backdropFile(kind: Kind, id: number): string {
  // Hashes only kind and id, without a draw, so the file name stays the same under any seed.
  const hash = createHash('sha1').update(`${kind}:${id}`).digest('hex').slice(0, 10);
  return `${kind === 'movie' ? 'm' : 's'}${id}-${hash}.png`;
}

function makeTitle(rng: Rng, kind: Kind, id: number, name: string, added: number): Title {
  const upcoming = rng() < 0.1;
  // An upcoming title is never a premiere, and it skips this draw. The fields below also draw in
  // written order, so reordering them changes the output.
  const premiere = !upcoming && rng() < 0.3;
  const release = upcoming ? 2026 : premiere ? intIn(rng, 2024, 2025) : intIn(rng, 1985, 2023);
  return {
    kind,
    id,
    name,
    content: synopsis(rng),
    release,
    genres: genresFor(rng),
    backdropFile: backdropFile(kind, id),
    popularity: Math.floor(rng() * 10000),
    views: Math.floor(rng() * 100000),
    searches: Math.floor(rng() * 5000),
    added,
    premiere,
    upcoming,
    options: kind === 'movie' ? optionsFor(rng) : [],
    seasons: [],
  };
}

function seasonsFor(rng: Rng, nextEpisodeId: () => number): Season[] {
  // Drawn once per series: each episode keeps the first option and each other one with a chance of
  // 0.8, so none is left without a stream.
  const options = optionsFor(rng);
  const seasons: Season[] = [];
  for (let n = 1, count = intIn(rng, 1, 4); n <= count; n++) {
    const episodes: Episode[] = [];
    for (let e = 1, eps = intIn(rng, 4, 10); e <= eps; e++) {
      episodes.push({
        id: nextEpisodeId(),
        number: e,
        name: pick(rng, EPISODE_WORDS),
        options: options.filter((_, i) => i === 0 || rng() < 0.8),
      });
    }
    seasons.push({ number: n, episodes });
  }
  return seasons;
}

export interface GeneratedCatalogue {
  movies: Title[];
  series: Title[];
}

export function generateCatalogue(seed = 20240611): GeneratedCatalogue {
  const rng = prng(seed);
  const used = new Set<string>();
  // Names are unique across movies and series together; the loop relies on the word lists still
  // having unused combinations.
  const uniqueName = (): string => {
    for (;;) {
      const name = titleName(rng);
      if (!used.has(name)) {
        used.add(name);
        return name;
      }
    }
  };
  let episodeId = FIRST_EPISODE_ID;
  const movies: Title[] = [];
  const series: Title[] = [];
  // Interleave the two kinds so that "new" mixes old and recent additions of both.
  for (let i = 0; i < Math.max(MOVIE_COUNT, SERIE_COUNT); i++) {
    if (i < MOVIE_COUNT) movies.push(makeTitle(rng, 'movie', FIRST_MOVIE_ID + i, uniqueName(), i));
    if (i < SERIE_COUNT) {
      const serie = makeTitle(rng, 'serie', FIRST_SERIE_ID + i, uniqueName(), i);
      // The counter runs on across all series, since episodes are looked up by id alone.
      serie.seasons = seasonsFor(rng, () => episodeId++);
      series.push(serie);
    }
  }
  return { movies, series };
}
