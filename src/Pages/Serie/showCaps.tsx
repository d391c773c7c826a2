import type { NavigatorKey } from '../../Routes/navigator';
import { SerieModalSelectCapBody } from './SerieModalSelectCapBody';

/** Opens the episode picker of one season over whatever is on screen. */
export function _showCaps(navigator: NavigatorKey, serieId: number, season: number): void {
  void navigator.showModalBottomSheet({
    builder: (close) => <SerieModalSelectCapBody serieId={serieId} season={season} close={close} />,
  });
}
