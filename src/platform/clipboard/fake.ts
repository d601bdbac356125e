import type { Clipboard } from './index';

/** Keeps what was written; `fail` makes the next writes reject as a refused clipboard does. */
export class FakeClipboard implements Clipboard {
  writes: string[] = [];
  fail = false;

  get text(): string | undefined {
    return this.writes.at(-1);
  }

  async writeText(text: string) {
    if (this.fail) throw new Error('Clipboard write refused');
    this.writes.push(text);
  }
}
