import { afterEach, describe, expect, it, vi } from 'vitest';
import { todayFor } from './scenario.mjs';

const request = (cookie?: string) => ({ headers: cookie === undefined ? {} : { cookie } });

describe("the service's today", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['demo_today=2026-03-17', '2026-03-17'],
    ['demo_scenario=slow; demo_today=2027-02-08', '2027-02-08'],
    ['demo_today=2027-02-08; demo_scenario=slow', '2027-02-08'],
  ])('follows the cookie %s', (cookie, day) => {
    expect(todayFor(request(cookie))).toBe(day);
  });

  it.each([undefined, 'demo_today=17-03-2026', 'demo_today=2026-03-17x', 'xdemo_today=2026-03-17'])(
    "is Dhaka's date without a well-formed cookie (%s)",
    (cookie) => {
      // 7:00 PM in London is already the next day in Dhaka
      vi.useFakeTimers({ now: new Date('2027-01-04T19:00:00Z') });
      expect(todayFor(request(cookie))).toBe('2027-01-05');
    },
  );
});
