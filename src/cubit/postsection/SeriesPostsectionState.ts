import { LoadedSections, NoSections } from './sectionEntries';

// States of the series sections: their own kinds, separate from the movie holder's.
export class PostsectionInitial extends NoSections {}
export class PostsectionLoaded extends LoadedSections {}

export type SeriesPostsectionState = PostsectionInitial | PostsectionLoaded;
