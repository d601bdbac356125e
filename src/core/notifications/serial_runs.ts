// One replacement of a set of notifications at a time. A run starts only when the one before has
// ended, and a run that a newer request has overtaken stops at its next step (or never starts), so
// the newest request is the one whose notifications stay.

/** Answers true once a newer run has been asked for. */
export type Overtaken = () => boolean;

export class SerialRuns {
  private tail: Promise<unknown> = Promise.resolve();
  private latest = 0;

  /** Runs `task` after every earlier run; gives `skipped` when it was overtaken before it started. */
  run<T>(task: (overtaken: Overtaken) => Promise<T>, skipped: T): Promise<T> {
    const mine = ++this.latest;
    const overtaken = () => mine !== this.latest;
    const result = this.tail.then(() => (overtaken() ? skipped : task(overtaken)));
    this.tail = result.catch(() => undefined);
    return result;
  }
}
