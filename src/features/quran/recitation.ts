// Playing a page ayah by ayah: the bismillah before a surah's first ayah, repeats, the page turning by
// itself and the end after page 604. Every wait is followed by a check of the run's token, which Stop,
// an ayah tap, a reciter change and closing the reader move on, so an overtaken run touches nothing.
import { isJsonObject, type JsonRecord, str, toI } from '../../core/utils/json';
import type { AudioPlayer, AudioSource } from '../../platform/audio';
import { lastPage } from './quran_state';

export interface RecitationHost {
  /** The page record (cached by the reader); rejects when it cannot be loaded. */
  loadPage(page: number): Promise<JsonRecord>;
  /** The page shown now. */
  currentPage(): number;
  /** Moves the page view and resolves when the move has ended. */
  turnTo(page: number): Promise<void>;
  /** The downloaded file of the chosen reciter for that ayah, if there is one. */
  localAyah(surah: number, ayah: number): Promise<AudioSource | undefined>;
  /** The service address made absolute; empty for an empty address. */
  absolute(address: string): string;
  /** Shown to the user while the reader is open. */
  report(message: string): void;
}

export interface RecitationView {
  readonly playing: boolean;
  readonly paused: boolean;
  readonly bismillah: boolean;
  readonly current: number | undefined;
}

/** An error's printed form without the bare "Error: " of plain errors. */
function printed(error: unknown): string {
  const text = String(error);
  return text.startsWith('Error: ') ? text.slice('Error: '.length) : text;
}

export function ayahsOf(record: JsonRecord | undefined): JsonRecord[] {
  const ayahs = record?.ayahs;
  return Array.isArray(ayahs) ? ayahs.filter(isJsonObject) : [];
}

export class Recitation {
  /** Plays of each ayah: 1, 2, 3, or 0 for no end. */
  repeat = 1;
  private speed = 1;
  private counter = 0;
  private token = 0;
  private state: RecitationView = { playing: false, paused: false, bismillah: false, current: undefined };
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: () => void;
  private closed = false;

  constructor(
    private readonly player: AudioPlayer,
    private readonly host: RecitationHost,
  ) {
    this.unsubscribe = player.onState((s) => {
      if (s.processing === 'completed' && this.state.playing) void this.onAyahDone();
      else this.publish({ paused: this.state.playing && !s.playing });
    });
  }

  get view(): RecitationView {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Selects an ayah without playing it (a page turn while idle clears it). */
  select(index: number | undefined) {
    this.publish({ current: index });
  }

  setSpeed(rate: number) {
    this.speed = rate;
    this.player.setSpeed(rate);
  }

  /** The main button. */
  async toggle(): Promise<void> {
    if (this.state.playing) {
      if (this.player.playing) this.player.pause();
      else await this.player.play().catch((error) => this.fail(error));
      this.publish({ paused: !this.player.playing });
      return;
    }
    this.counter = 0;
    await this.playAt(this.state.current ?? 0);
  }

  /** A tap on an ayah: from there, counting its plays afresh. */
  tapAyah(index: number): Promise<void> {
    this.counter = 0;
    return this.playAt(index);
  }

  async playAt(index: number): Promise<void> {
    const run = ++this.token;
    let record: JsonRecord;
    try {
      record = await this.host.loadPage(this.host.currentPage());
    } catch (error) {
      if (run === this.token) this.fail(error);
      return;
    }
    if (run !== this.token) return;
    const ayah = ayahsOf(record)[index];
    if (!ayah) return;
    this.publish({ current: index, playing: true, paused: false });
    const surah = toI(ayah.s) ?? 1;
    const first =
      toI(ayah.a) === 1 && surah !== 1 && surah !== 9 && !this.state.bismillah && this.counter === 0;
    this.publish({ bismillah: first });
    const address = str(first ? record.bismillah : ayah.au);
    await this.start(run, first ? 1 : surah, first ? 1 : (toI(ayah.a) ?? 1), address);
  }

  stop() {
    this.token++;
    this.player.stop();
    this.counter = 0;
    this.publish({ playing: false, paused: false, current: undefined, bismillah: false });
  }

  /** The reciter changed or the reader closes: nothing of the old run may go on. */
  close() {
    this.closed = true;
    this.stop();
    this.unsubscribe();
    this.player.release();
    this.listeners.clear();
  }

  private async start(run: number, surah: number, ayah: number, address: string) {
    try {
      const local = await this.host.localAyah(surah, ayah);
      if (run !== this.token) return;
      const url = local ? undefined : this.host.absolute(address);
      if (!local && !url) throw new Error('This ayah has no audio');
      await this.player.setSource(local ?? { url: url! });
      if (run !== this.token) return;
      this.player.setSpeed(this.speed);
      await this.player.play();
    } catch (error) {
      if (run === this.token) this.fail(error);
    }
  }

  private fail(error: unknown, prefix = 'Audio error: ') {
    if (!this.closed) this.host.report(`${prefix}${printed(error)}`);
    this.token++;
    this.publish({ playing: false, paused: false });
  }

  private async onAyahDone() {
    const run = this.token;
    const index = this.state.current ?? 0;
    if (this.state.bismillah) {
      this.publish({ bismillah: false });
      this.counter = 0;
      let ayah: JsonRecord | undefined;
      try {
        ayah = ayahsOf(await this.host.loadPage(this.host.currentPage()))[index];
      } catch (error) {
        if (run === this.token) this.fail(error);
        return;
      }
      if (run !== this.token || !ayah) return;
      await this.start(run, toI(ayah.s) ?? 1, toI(ayah.a) ?? 1, str(ayah.au));
      return;
    }
    this.counter += 1;
    if (this.repeat !== 0 && this.counter >= this.repeat) {
      this.counter = 0;
      await this.next(run, index + 1);
      return;
    }
    this.player.seekToStart();
    await this.player.play().catch((error) => run === this.token && this.fail(error));
  }

  private async next(run: number, index: number) {
    const page = this.host.currentPage();
    let count: number;
    try {
      count = ayahsOf(await this.host.loadPage(page)).length;
    } catch (error) {
      if (run === this.token) this.fail(error);
      return;
    }
    if (run !== this.token) return;
    if (index < count) {
      await this.playAt(index);
      return;
    }
    if (page >= lastPage) {
      this.stop();
      return;
    }
    let nextCount: number;
    try {
      nextCount = ayahsOf(await this.host.loadPage(page + 1)).length;
    } catch (error) {
      if (run === this.token) this.fail(error, `Could not load page ${page + 1}: `);
      return;
    }
    if (run !== this.token) return;
    if (nextCount === 0) {
      this.fail(new Error('it has no ayahs'), `Could not load page ${page + 1}: `);
      return;
    }
    await this.host.turnTo(page + 1);
    if (run !== this.token) return;
    await this.playAt(0);
  }

  private publish(changes: Partial<RecitationView>) {
    const next = { ...this.state, ...changes };
    if (
      next.playing === this.state.playing &&
      next.paused === this.state.paused &&
      next.bismillah === this.state.bismillah &&
      next.current === this.state.current
    )
      return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
