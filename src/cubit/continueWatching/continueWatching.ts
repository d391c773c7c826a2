import { PostType } from '@/data/enums/postType';
import type { ResumeEntry } from '@/Providers/ResumeStore';

/** A title counts as being watched from this share of its length on… */
const ROW_FROM_SHARE = 0.05;
/** …up to this one (past it, it counts as watched). */
const ROW_TO_SHARE = 0.95;
/** The most titles the row shows. */
export const ROW_LIMIT = 20;

/**
 * The titles of one kind that were left part-way, newest first, at most 20: movies for
 * `PostType.movie`; for `PostType.serie` each series once, by the episode left last.
 */
export function continueWatching(entries: readonly ResumeEntry[], kind: PostType): ResumeEntry[] {
  const seen = new Set<number>();
  const picked: ResumeEntry[] = [];
  const newestFirst = entries
    .filter((e) => e.position >= e.duration * ROW_FROM_SHARE)
    .filter((e) => e.position <= e.duration * ROW_TO_SHARE)
    .sort((a, b) => b.at - a.at);
  for (const entry of newestFirst) {
    const { stream } = entry;
    if ('movieId' in stream !== (kind === PostType.movie)) continue;
    const id = 'movieId' in stream ? stream.movieId : stream.serieId;
    if (seen.has(id)) continue;
    seen.add(id);
    picked.push(entry);
    if (picked.length === ROW_LIMIT) break;
  }
  return picked;
}
