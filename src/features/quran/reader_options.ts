// The reader's own settings, shared by the page and its settings sheet, which redraw together.
import type { JsonRecord } from '../../core/utils/json';
import type { Translation } from './quran_extras_logic';

export interface ReaderSettings {
  readonly reciter: string | undefined;
  readonly translation: Translation;
  readonly font: number;
  readonly speed: number;
  readonly repeat: number;
  readonly rows: readonly JsonRecord[];
}

/**
 * Holds the settings as one object that is replaced, never changed in place, so an unchanged
 * reference means unchanged settings.
 */
export class ReaderOptions {
  private state: ReaderSettings;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Pick<ReaderSettings, 'reciter' | 'translation' | 'font'>) {
    this.state = { ...initial, speed: 1, repeat: 1, rows: [] };
  }

  /**
   * An arrow field, like subscribe, so it keeps its `this` when passed on as a bare function.
   */
  readonly snapshot = (): ReaderSettings => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(changes: Partial<ReaderSettings>) {
    this.state = { ...this.state, ...changes };
    // The state is already new when listeners run; the copy lets them subscribe or unsubscribe
    // without altering this round.
    for (const listener of [...this.listeners]) listener();
  }

  setRows(rows: readonly JsonRecord[]) {
    this.set({ rows });
  }
}
