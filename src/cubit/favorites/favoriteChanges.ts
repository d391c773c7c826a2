// Counts the hearts changed during the run (a title added to the favourites or removed from
// them on its page), so that the favourites list can tell, when it comes back into view,
// whether what it shows may be out of date.

let changes = 0;

export const favoriteChanges = {
  /** How many hearts have changed so far. */
  get count(): number {
    return changes;
  },
  /** Called once the backend has accepted a heart's change. */
  note(): void {
    changes++;
  },
};
