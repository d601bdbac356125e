// A player over an HTML audio element.
import type { AudioPlayer, AudioSource, PlayerProcessing, PlayerState } from './index';

/** How long a source may take to become playable. */
export const sourceTimeoutMs = 20_000;

export class AudioSourceError extends Error {
  override readonly name = 'AudioSourceError';
}

/**
 * Keeps its own processing state beside the element, which knows only whether it plays. Changes
 * reach listeners through publish(), fed by the element's events and by the end of each load.
 */
export class ElementPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private processing: PlayerProcessing = 'idle';
  private rate = 1;
  private source: AudioSource | undefined;
  private released = false;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    this.element.preload = 'auto';
    const publish = () => this.publish();
    this.element.addEventListener('playing', publish);
    this.element.addEventListener('pause', publish);
    // The state changes before publish(), so listeners get "completed" and not playing in one
    // call.
    this.element.addEventListener('ended', () => {
      this.processing = 'completed';
      this.publish();
    });
  }

  /**
   * Read from the element and not from a field, so a pause made by the platform itself shows too.
   */
  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  setSource(source: AudioSource): Promise<void> {
    if (this.released) return Promise.reject(new AudioSourceError('The player was released'));
    // The previous source is let go before the new one is recorded; afterwards its release
    // callback would be lost.
    this.letGo();
    this.source = source;
    this.processing = 'loading';
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      // The one exit for success, error and timeout. It takes down the timer and both listeners
      // first, so the outcomes that lost cannot settle this load again.
      const done = (error?: Error) => {
        clearTimeout(timer);
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
        if (error) {
          this.processing = 'idle';
          reject(error);
        } else {
          this.processing = 'ready';
          resolve();
        }
        this.publish();
      };
      const onReady = () => done();
      const onError = () => done(new AudioSourceError(`Could not open ${source.url}`));
      const timer = setTimeout(
        () => done(new AudioSourceError('The audio took too long to load')),
        sourceTimeoutMs,
      );
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      element.src = source.url;
      // the element resets its rate to defaultPlaybackRate on a new source
      element.defaultPlaybackRate = this.rate;
      element.playbackRate = this.rate;
      element.load();
    });
  }

  setSpeed(rate: number): void {
    // Remembered because a new source resets the element: a speed of 1.5 is applied again by
    // setSource() and play().
    this.rate = rate;
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  async play(): Promise<void> {
    // Playing a finished source starts it over, so "completed" must be gone before the playing
    // event is published.
    if (this.processing === 'completed') this.processing = 'ready';
    this.element.playbackRate = this.rate;
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.element.pause();
    this.seekToStart();
  }

  seekToStart(): void {
    try {
      this.element.currentTime = 0;
    } catch {
      // no source yet
    }
    // A rewound source is no longer at its end. The states idle, loading and ready stay as they
    // are.
    if (this.processing === 'completed') this.processing = 'ready';
  }

  onState(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    // Set first: from here on setSource() rejects.
    this.released = true;
    this.element.pause();
    this.letGo();
    // Without a src, load() makes the element drop the media it still holds.
    this.element.removeAttribute('src');
    this.element.load();
    // The element sends its pause event later, when no listener is left, so release() itself is
    // not reported as a state.
    this.listeners.clear();
  }

  private letGo() {
    // The field is cleared before the callback runs, so each recorded source is released once,
    // even if the callback calls back into the player.
    const previous = this.source;
    this.source = undefined;
    previous?.release?.();
  }

  private publish() {
    const state = { playing: this.playing, processing: this.processing };
    // Iterates over a copy: a listener may unsubscribe or add another during the call without
    // changing this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
