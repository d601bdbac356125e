import { isOpenableAddress } from './address';
import type { Launcher, LaunchMode } from './index';

export interface LaunchRecord {
  url: string;
  mode: LaunchMode;
}

/** Records what was opened; `answer` says what a permitted open returns, `fail` makes it throw. */
export class FakeLauncher implements Launcher {
  opened: LaunchRecord[] = [];
  refused: string[] = [];
  answer = true;
  fail = false;

  async open(url: string, mode: LaunchMode = 'external') {
    if (!isOpenableAddress(url)) {
      this.refused.push(url);
      return false;
    }
    if (this.fail) throw new Error('launch failed');
    this.opened.push({ url: url.trim(), mode });
    return this.answer;
  }
}
