// What each series picker hands to the next one: the series as its page showed it, then the
// season and the episode, so that the player is told explicitly which title it plays (the
// series holder may hold another series by then).

/** The series of the pickers, as its page showed it. */
export interface PickedSerie {
  serieId: number;
  title: string;
  poster: string;
}

/** The episode whose options the option picker lists. */
export interface PickedEpisode extends PickedSerie {
  season: number;
  episodeId: number;
  /** The episode's number as the episode picker showed it. */
  episodeNumber: string;
}
