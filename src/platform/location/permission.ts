import type { LocationPermission } from './index';

export function fromState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android answers 'denied' only once the user has said no for good; 'prompt' may still ask.
  return state === 'denied' ? 'deniedForever' : 'denied';
}
