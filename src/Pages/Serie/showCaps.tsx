import type { NavigatorKey } from '@/Routes/navigator';
import type { PickedSerie } from './pickedEpisode';
import { SerieModalSelectCapBody } from './SerieModalSelectCapBody';

/** Opens the episode picker of one season over whatever is on screen. */
export function showCaps(navigator: NavigatorKey, serie: PickedSerie, season: number): void {
  void navigator.showModalBottomSheet({
    builder: (close) => <SerieModalSelectCapBody serie={serie} season={season} close={close} />,
  });
}
