import { ElementPlayer } from './element_player';
import type { Audio } from './index';

// The web view's audio element plays network and local file addresses on the phone too.
export const nativeAudio = {
  createPlayer: () => new ElementPlayer(),
} satisfies Audio;
