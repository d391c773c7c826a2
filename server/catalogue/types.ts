// The generated catalogue, as the server holds it (not as it is served).

export type Kind = 'movie' | 'serie';

export interface Genre {
  id: string;
  name: string;
}

export interface StreamOption {
  lang: string;
  quality: string;
}

export interface Episode {
  id: number;
  number: number;
  name: string;
  options: StreamOption[];
}

export interface Season {
  number: number;
  episodes: Episode[];
}

export interface Title {
  kind: Kind;
  id: number;
  name: string;
  content: string;
  release: number;
  genres: Genre[];
  /** File name under /t/p/w500/ (the featured lists serve it with a leading slash). */
  backdropFile: string;
  popularity: number;
  views: number;
  searches: number;
  /** Order of addition: higher is newer. */
  added: number;
  premiere: boolean;
  upcoming: boolean;
  /** Stream options of a movie; a series keeps its options on the episodes. */
  options: StreamOption[];
  seasons: Season[];
}

export type Tag = 'trending' | 'premiere' | 'new' | 'top_viewed' | 'upcoming' | 'searched';
