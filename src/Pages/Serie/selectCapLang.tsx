import type { NavigatorKey } from '../../Routes/navigator';
import { SerieModalSelectCapLangBody } from './SerieModalSelectCapLangBody';

/** Opens the option picker of one episode over whatever is on screen. */
export function _selectCapLang(navigator: NavigatorKey, episodeId: number): void {
  void navigator.showModalBottomSheet({
    builder: (close) => <SerieModalSelectCapLangBody episodeId={episodeId} close={close} />,
  });
}
