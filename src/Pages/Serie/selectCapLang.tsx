import type { NavigatorKey } from '@/Routes/navigator';
import type { PickedEpisode } from './pickedEpisode';
import { SerieModalSelectCapLangBody } from './SerieModalSelectCapLangBody';

/** Opens the option picker of one episode over whatever is on screen. */
export function selectCapLang(navigator: NavigatorKey, episode: PickedEpisode): void {
  void navigator.showModalBottomSheet({
    builder: (close) => <SerieModalSelectCapLangBody episode={episode} close={close} />,
  });
}
