import type { SectionPosts } from '@/data/api';
import { jsonText } from '@/data/jsonText';

/** One loaded section: the path it was loaded from and its answer, as it came. */
export type SectionEntry = { uri: string; posts: SectionPosts };

/** Removes, in place, every entry loaded from this path. */
export function removeEntries(entries: SectionEntry[], path: string): void {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].uri === path) entries.splice(i, 1);
}

// The kinds of section states the two holders share; each holder has its own subclasses, so
// its kinds stay apart from the other holder's of the same name.

/** Nothing loaded; its entry list is a new, empty list each time it is asked for. */
export abstract class NoSections {
  get posts(): SectionEntry[] {
    return [];
  }
}

/** A state carrying the holder's entry list. */
export abstract class Sections {
  constructor(readonly posts: SectionEntry[]) {}
}

/** The loaded state, with its text form. */
export abstract class LoadedSections extends Sections {
  override toString(): string {
    return `PostsectionLoaded { posts: ${jsonText(this.posts)} }`;
  }
}
