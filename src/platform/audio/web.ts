/*
 * Creates a new player, with its own audio element, per call.
 */
import { ElementPlayer } from './element_player';
import type { Audio } from './index';

export const webAudio = {
  createPlayer: () => new ElementPlayer(),
} satisfies Audio;
