// Which catalogue a screen lists (`ContentType`) and which kind a single title is (`PostType`).

export enum ContentType {
  Movies = 'Movies',
  Series = 'Series',
}

export enum PostType {
  movie = 'movie',
  serie = 'serie',
}

/** "PostType.movie" / "PostType.serie" (diagnostics only). */
export function postTypeText(value: PostType): string {
  return `PostType.${value}`;
}

/** `Movies` maps to `movie`; everything else to `serie`. */
export function postTypeOf(content: ContentType): PostType {
  return content === ContentType.Movies ? PostType.movie : PostType.serie;
}
