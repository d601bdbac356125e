// One audio player per reader: a source by address, speed, play, pause, stop, seek to the start and
// a stream of states. Phone and web both play through the web view's audio element.
import { Capacitor } from '@capacitor/core';
import { nativeAudio } from './native';
import { webAudio } from './web';

/** "completed" once the source has played to its end. */
export type PlayerProcessing = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processing: PlayerProcessing;
}

export interface AudioSource {
  url: string;
  /** Run when the player lets go of the source (a new source, or release): frees a blob address. */
  release?: () => void;
}

export interface AudioPlayer {
  /** Resolves when the source can play; rejects when it cannot be opened or does not open in time. */
  setSource(source: AudioSource): Promise<void>;
  /** Kept across sources. */
  setSpeed(rate: number): void;
  /** Starts playing and resolves without waiting for the end; rejects when the platform refuses. */
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seekToStart(): void;
  readonly playing: boolean;
  /** Called on every change of state; answers the function that stops listening. */
  onState(listener: (state: PlayerState) => void): () => void;
  /** Stops the sound and frees the source; the player is not used again. */
  release(): void;
}

export interface Audio {
  createPlayer(): AudioPlayer;
}

export function platformAudio(): Audio {
  return Capacitor.isNativePlatform() ? nativeAudio : webAudio;
}
