/*
 * Keeps the token in a public field, so a test can preset it or look at it directly.
 */
import type { SecureStore } from './index';

export class FakeSecureStore implements SecureStore {
  constructor(public token: string | undefined = undefined) {}
  async readToken() {
    return this.token;
  }
  async writeToken(token: string) {
    this.token = token;
  }
  async deleteToken() {
    this.token = undefined;
  }
}
