// A scripted player for playback tests: sources open or fail as told, and `finish()` ends the sound.
import type { Audio, AudioPlayer, AudioSource, PlayerProcessing, PlayerState } from './index';

export type FakePlayerCall = 'setSource' | 'play' | 'pause' | 'stop' | 'seekToStart' | 'release';

/**
 * Stands in for a real player without any sound. Tests set failSource beforehand, read calls,
 * sources and speed afterwards, and drive the end with finish(). Listeners hear play, pause, stop
 * and finish; setSource, setSpeed, seekToStart and release tell them nothing.
 */
export class FakePlayer implements AudioPlayer {
  readonly calls: { call: FakePlayerCall; url?: string }[] = [];
  /**
   * Only addresses that opened. A failed one appears in calls but not here.
   */
  readonly sources: string[] = [];
  speed = 1;
  playing = false;
  released = false;
  processing: PlayerProcessing = 'idle';
  /** Addresses (or a rule) whose source fails to open. */
  failSource: (url: string) => boolean = () => false;
  private listeners = new Set<(state: PlayerState) => void>();
  private current: AudioSource | undefined;

  get url(): string | undefined {
    return this.current?.url;
  }

  async setSource(source: AudioSource) {
    this.calls.push({ call: 'setSource', url: source.url });
    // The old source is released even when the new one then fails to open, and the failed one
    // stays current, so url answers its address.
    this.current?.release?.();
    this.current = source;
    if (this.failSource(source.url) || source.url === '') throw new Error(`Could not open ${source.url}`);
    this.sources.push(source.url);
    this.processing = 'ready';
  }
  setSpeed(rate: number) {
    this.speed = rate;
  }
  async play() {
    this.calls.push({ call: 'play', url: this.current?.url });
    this.playing = true;
    // Playing again after finish() leaves "completed" behind, as the element player does.
    this.processing = 'ready';
    this.emit();
  }
  pause() {
    this.calls.push({ call: 'pause' });
    this.playing = false;
    this.emit();
  }
  stop() {
    this.calls.push({ call: 'stop' });
    this.playing = false;
    this.emit();
  }
  seekToStart() {
    // Only recorded: after finish(), processing stays "completed" until play() or a source that
    // opens.
    this.calls.push({ call: 'seekToStart' });
  }
  onState(listener: (state: PlayerState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  release() {
    this.calls.push({ call: 'release' });
    this.released = true;
    this.playing = false;
    // The current source's callback runs once; clearing the field keeps a second release() from
    // running it again.
    this.current?.release?.();
    this.current = undefined;
    this.listeners.clear();
  }
  /** The source plays to its end. */
  finish() {
    // No entry in calls, since the sound ends by itself and not by a request.
    this.playing = false;
    this.processing = 'completed';
    this.emit();
  }
  private emit() {
    const state = { playing: this.playing, processing: this.processing };
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * Keeps the players it created in order, so a test can reach the one made inside the code it runs.
 */
export class FakeAudio implements Audio {
  readonly players: FakePlayer[] = [];
  createPlayer() {
    const player = new FakePlayer();
    this.players.push(player);
    return player;
  }
  get last(): FakePlayer | undefined {
    return this.players.at(-1);
  }
}
