import { LoadedSections, NoSections, Sections } from './sectionEntries';

// States of the movie sections. They compare by kind (the holder is built with kind equality).
export class PostsectionInitial extends NoSections {}
export class PostsectionLoading extends Sections {}
export class PostsectionLoaded extends LoadedSections {}

export type MoviesPostsectionState = PostsectionInitial | PostsectionLoading | PostsectionLoaded;
