/*
 * Pins the exact text that formatDate gives for clock and date patterns, one pattern and one local
 * time per case.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './date_format';

describe('formatDate', () => {
  // Months count from 0 here, so 11 is December. Hour 0 and hour 12 both print as 12, since a
  // remainder of 0 is replaced by 12. The quotes around "at" matter: unquoted, its "a" would print
  // as AM or PM.
  it.each([
    [new Date(2026, 11, 17, 4, 52), 'h:mm a', '4:52 AM'],
    [new Date(2026, 11, 17, 18, 5), 'h:mm a', '6:05 PM'],
    [new Date(2026, 11, 17, 0, 7), 'h:mm a', '12:07 AM'],
    [new Date(2026, 11, 17, 12, 0), 'h:mm a', '12:00 PM'],
    [new Date(2026, 11, 17, 18, 5), 'HH:mm', '18:05'],
    [new Date(2026, 11, 17, 4, 5), 'HH:mm', '04:05'],
    [new Date(2026, 11, 17, 16, 9), 'h:mm', '4:09'],
    [new Date(2026, 11, 17), 'EEE, d MMM y', 'Thu, 17 Dec 2026'],
    [new Date(2026, 8, 3), 'EEE, d MMM y', 'Thu, 3 Sep 2026'],
    [new Date(2026, 2, 17), 'EEEE, d MMMM yyyy', 'Tuesday, 17 March 2026'],
    [new Date(2026, 8, 3), 'd MMMM y', '3 September 2026'],
    [new Date(2026, 1, 18), 'd MMM yyyy', '18 Feb 2026'],
    [new Date(2026, 1, 8), 'EEE d MMM', 'Sun 8 Feb'],
    [new Date(2026, 1, 8, 9, 3, 7), "dd/MM/yy 'at' HH:mm:ss", '08/02/26 at 09:03:07'],
  ])('formats %s with %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});
