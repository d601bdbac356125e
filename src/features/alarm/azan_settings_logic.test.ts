/*
 * Checks the wording rules of the azan settings page without rendering it. The real English and
 * Bangla strings are passed to each function and the exact text is compared, so a changed
 * translation fails here too.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import { leadTimeLabel, permissionWarning, prayerRowTitle, soundChoiceLabel } from './azan_settings_logic';

const en = new S('en');
const bn = new S('bn');
const exactOff = 'Exact alarms are off — azan may be a few minutes late';

describe('the azan settings page rules', () => {
  // The last row fixes the precedence: when both are refused, the blocked notifications are named
  // and not the exact alarms. Missing answers and a switched-off azan give no warning at all.
  it.each([
    ['no answers yet', undefined, true, undefined],
    ['azan off', { notifications: false, exactAlarms: false }, false, undefined],
    ['both allowed', { notifications: true, exactAlarms: true }, true, undefined],
    ['exact refused', { notifications: true, exactAlarms: false }, true, exactOff],
    ['notifications blocked', { notifications: false, exactAlarms: true }, true, 'Notifications are blocked'],
    ['both refused', { notifications: false, exactAlarms: false }, true, 'Notifications are blocked'],
  ])('warning with %s', (_name, permissions, enabled, title) => {
    expect(permissionWarning(en, permissions, enabled)).toBe(title);
  });

  it('warns in Bangla', () => {
    expect(permissionWarning(bn, { notifications: true, exactAlarms: false }, true)).toBe(
      'এক্স্যাক্ট অ্যালার্ম বন্ধ — আযান কয়েক মিনিট দেরিতে হতে পারে',
    );
  });

  it.each([
    [en, 0, 'Off'],
    [en, 15, '15 min'],
    [bn, 0, 'বন্ধ'],
    [bn, 30, '30 মিনিট'],
  ])('lead time chip %#', (s, minutes, label) => {
    expect(leadTimeLabel(s, minutes)).toBe(label);
  });

  // 'chimes' has no label and comes back as it is. The last three keys are names every plain
  // object inherits, so a bare index lookup would return a function or an object in place of text.
  it.each([
    [en, 'adhan_b', 'Adhan 2 (full, 2.5 min)'],
    [bn, 'default', 'ফোনের ডিফল্ট শব্দ'],
    [bn, 'chimes', 'chimes'],
    [en, 'toString', 'toString'],
    [bn, 'constructor', 'constructor'],
    [en, '__proto__', '__proto__'],
  ])('sound label %#', (s, key, label) => {
    expect(soundChoiceLabel(s, key)).toBe(label);
  });

  it('joins the prayer names with two blanks each side of the dot', () => {
    expect(prayerRowTitle('fajr')).toBe('Fajr  ·  الفجر');
  });
});
