// The azan settings page's texts and choices, each text a pair (English, Bangla).

import type { S } from '../../core/l10n/strings';
import { own } from '../../core/utils/json';
import { azanSoundLabels, azanSoundLabelsBn, prayerNamesAr, prayerNamesEn } from './azan_config';
import type { AzanPermissions } from './azan_scheduler';

/**
 * 0 switches the reminders off: `leadTimeLabel` shows it as "Off", and the scheduler adds
 * reminders only when the minutes are above 0.
 */
export const leadTimeChoices = [0, 5, 10, 15, 30] as const;

/**
 * Picks every fixed text at once for the language of `s`, so the result must be built again when
 * the language changes; the screen does so on each render.
 */
export function azanSettingsTexts(s: S) {
  return {
    title: s.pick('Azan alarm & reminders', 'আযান অ্যালার্ম ও রিমাইন্ডার'),
    masterTitle: s.pick('Azan at prayer times', 'নামাজের সময় আযান'),
    masterSubtitle: s.pick(
      'Uses your location and calculation method (next 7 days, refreshed when you open the app)',
      'আপনার লোকেশন ও হিসাব পদ্ধতি অনুযায়ী (৭ দিনের জন্য, অ্যাপ খুললে আপডেট হয়)',
    ),
    noPlace: s.pick(
      'Set your location first (Prayer tab) so times can be calculated.',
      'আগে লোকেশন দিন (নামাজ ট্যাব)।',
    ),
    tapToAllow: s.pick('Tap to allow', 'অনুমতি দিতে ট্যাপ করুন'),
    prayers: s.pick('Prayers', 'নামাজ'),
    reminderBefore: s.pick('Reminder before prayer', 'নামাজের আগে রিমাইন্ডার'),
    sound: s.pick('Azan sound', 'আযানের শব্দ'),
    fajrSound: s.pick('Fajr azan sound', 'ফজরের আযানের শব্দ'),
    test: s.pick('Test azan notification now', 'এখনই আযান নোটিফিকেশন পরীক্ষা করুন'),
    footnote: s.pick(
      'Azan recordings: "Adhan.ogg" and "Beautiful adhan.ogg" from Wikimedia Commons, released as CC0 (public domain). Android plays the sound once with the notification. If your phone is on silent / Do Not Disturb the sound may not play. Some phones (Xiaomi, Oppo, Vivo…) stop alarms for battery saving — allow Kelvora to run in the background.',
      'আযান রেকর্ডিং: Wikimedia Commons থেকে "Adhan.ogg" ও "Beautiful adhan.ogg" (CC0, পাবলিক ডোমেইন)। ফোন সাইলেন্ট / ডু নট ডিস্টার্ব মোডে থাকলে শব্দ নাও বাজতে পারে। শাওমি, অপো, ভিভো ইত্যাদি ফোনে ব্যাটারি সেভার বন্ধ করুন।',
    ),
  };
}

/** The warning's title, or none when there is nothing to warn about. */
export function permissionWarning(s: S, permissions: AzanPermissions | undefined, enabled: boolean) {
  // Until the phone has answered, `permissions` is undefined and no warning shows, which avoids a
  // false alarm while the page opens. With azan off there is nothing that could be late or
  // blocked.
  if (!permissions || !enabled) return undefined;
  if (permissions.notifications && permissions.exactAlarms) return undefined;
  // At least one permission is missing here. Blocked notifications win, because the exactness of
  // an alarm means nothing if it cannot be shown.
  return permissions.notifications
    ? s.pick(
        'Exact alarms are off — azan may be a few minutes late',
        'এক্স্যাক্ট অ্যালার্ম বন্ধ — আযান কয়েক মিনিট দেরিতে হতে পারে',
      )
    : s.pick('Notifications are blocked', 'নোটিফিকেশন বন্ধ আছে');
}

/** The number stays in Western digits in both languages. */
export function leadTimeLabel(s: S, minutes: number): string {
  return minutes === 0 ? s.pick('Off', 'বন্ধ') : s.pick(`${minutes} min`, `${minutes} মিনিট`);
}

export function soundChoiceLabel(s: S, key: string): string {
  // A key without a label is shown as itself, so a stored sound that is not in the table still
  // gets a readable text. `own` keeps a key such as 'toString' from finding an inherited member.
  return own(s.lang === 'bn' ? azanSoundLabelsBn : azanSoundLabels, key) ?? key;
}

/** English and Arabic names joined by two blanks, a middle dot and two blanks. */
export function prayerRowTitle(key: string): string {
  // 'fajr' gives 'Fajr  ·  الفجر'. An unknown key stands in for the English name and leaves the
  // Arabic side empty, with the dot still there.
  return `${own(prayerNamesEn, key) ?? key}  ·  ${own(prayerNamesAr, key) ?? ''}`;
}
