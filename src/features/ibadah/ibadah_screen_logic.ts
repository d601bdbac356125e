// The eight devotion tools and the live broadcasts' two channels, with how a stream is opened.
import {
  bookmarksOutline,
  bookOutline,
  calendarOutline,
  fingerPrintOutline,
  megaphoneOutline,
  notificationsOutline,
  sparklesOutline,
  tvOutline,
} from 'ionicons/icons';
import type { S } from '../../core/l10n/strings';
import type { Launcher } from '../../platform/launcher';

/**
 * One row of the tools page, with both languages kept side by side so that the page picks one when
 * it draws.
 */
export interface IbadahTool {
  /**
   * The imported ionicons value itself, handed straight to the Icon widget.
   */
  readonly icon: string;
  readonly titleEn: string;
  readonly titleBn: string;
  readonly subtitleEn: string;
  readonly subtitleBn: string;
  /** The page it opens, by its route path (pages of other features may come later). */
  readonly path: () => string;
}

/**
 * Builds a tool from plain values and wraps the fixed path in a function, the form that IbadahTool
 * asks for.
 */
const tool = (
  icon: string,
  titleEn: string,
  titleBn: string,
  subtitleEn: string,
  subtitleBn: string,
  path: string,
): IbadahTool => ({ icon, titleEn, titleBn, subtitleEn, subtitleBn, path: () => path });

/** A new list each call, so no caller can change another's. */
export function ibadahTools(): IbadahTool[] {
  // The array order is the display order. The paths are written out here, so a changed route
  // constant in the routes file must be changed here too. For example, /duas?tab=1 has to keep the
  // query that DuaRoute reads to open the second tab.
  return [
    tool(
      notificationsOutline,
      'Azan alarm',
      'আযান অ্যালার্ম',
      'Azan & reminders at each prayer',
      'প্রতি ওয়াক্তে আযান ও রিমাইন্ডার',
      '/azan-settings',
    ),
    tool(
      fingerPrintOutline,
      'Tasbih',
      'তাসবীহ',
      'Digital counter with history',
      'ইতিহাসসহ ডিজিটাল কাউন্টার',
      '/tasbih',
    ),
    tool(bookOutline, 'Duas', 'দোয়া', 'Daily duas with references', 'সূত্রসহ দৈনন্দিন দোয়া', '/duas'),
    tool(
      sparklesOutline,
      '99 Names',
      'আল্লাহর ৯৯ নাম',
      'Asma ul-Husna with meanings',
      'অর্থসহ আসমাউল হুসনা',
      '/duas?tab=1',
    ),
    tool(
      calendarOutline,
      'Islamic calendar',
      'হিজরি ক্যালেন্ডার',
      'Hijri months & important dates',
      'হিজরি মাস ও গুরুত্বপূর্ণ দিন',
      '/calendar',
    ),
    tool(
      megaphoneOutline,
      'Azan answer',
      'আযানের জবাব',
      'Reply to the azan & dua after it',
      'আযানের জবাব ও পরের দোয়া',
      '/azan-answer',
    ),
    tool(tvOutline, 'Live Makkah', 'মক্কা লাইভ', 'Live from Makkah & Madinah', 'মক্কা ও মদিনা থেকে সরাসরি', '/live'),
    tool(
      bookmarksOutline,
      'Quran bookmarks',
      'কুরআন বুকমার্ক',
      'Saved pages & ayahs',
      'সংরক্ষিত পৃষ্ঠা ও আয়াত',
      '/quran/bookmarks',
    ),
  ];
}

/**
 * What one broadcast card needs, with the texts already in the chosen language.
 */
export interface LiveChannel {
  heading: string;
  /**
   * The same Arabic text whichever language is chosen.
   */
  arabic: string;
  channel: string;
  /**
   * True for the Makkah entry and false for the Madinah one.
   */
  filled: boolean;
  url: string;
}

/**
 * Makkah comes first, then Madinah. The addresses come from the caller, and the texts are fixed at
 * the time of the call, so a language change needs a new call.
 */
export function liveChannels(s: S, urls: { makkah: string; madinah: string }): LiveChannel[] {
  return [
    {
      heading: s.pick('Makkah · Masjid al-Haram', 'মক্কা · মসজিদুল হারাম'),
      arabic: 'المسجد الحرام',
      channel: s.pick('Saudi Quran TV (official)', 'সৌদি কুরআন টিভি (অফিসিয়াল)'),
      filled: true,
      url: urls.makkah,
    },
    {
      heading: s.pick('Madinah · Masjid an-Nabawi', 'মদিনা · মসজিদে নববী'),
      arabic: 'المسجد النبوي',
      channel: s.pick('Saudi Sunnah TV (official)', 'সৌদি সুন্নাহ টিভি (অফিসিয়াল)'),
      filled: false,
      url: urls.madinah,
    },
  ];
}

export function liveTexts(s: S) {
  return {
    title: s.pick('Live from Makkah & Madinah', 'মক্কা ও মদিনা লাইভ'),
    note: s.pick(
      'Streams open in the YouTube app (or your browser). They are 24/7 broadcasts by the Saudi Broadcasting Authority and use mobile data.',
      'স্ট্রিম ইউটিউব অ্যাপে (বা ব্রাউজারে) খুলবে। এগুলো সৌদি ব্রডকাস্টিং অথরিটির ২৪/৭ সম্প্রচার; মোবাইল ডেটা খরচ হবে।',
    ),
  };
}

export const couldNotOpen = 'Could not open YouTube';

// a launcher may raise before it hands back a promise, or reject it: both are a no
async function attempt(work: () => Promise<boolean>): Promise<boolean> {
  try {
    return await work();
  } catch {
    return false;
  }
}

/**
 * The YouTube app (or the browser) first, then an in-app browser view; a launcher that throws
 * counts as no. Only when both said no, and the page is still shown, does it say so.
 */
export async function openStream(
  launcher: Launcher,
  url: string,
  stillShown: () => boolean,
  notify: (message: string, options: { durationMs: number }) => unknown,
): Promise<boolean> {
  // Success ends the function here, so a stream is not opened a second time in the app. With
  // external false and inApp true, the modes tried are external, then inApp, and the result is
  // true.
  if (await attempt(() => launcher.open(url, 'external'))) return true;
  if (await attempt(() => launcher.open(url, 'inApp'))) return true;
  // The page is checked only now, because it may have closed while the attempts were awaited.
  // Promise.resolve accepts a notify that returns a plain value as well as one that returns a
  // promise, and a rejection from it is dropped so that the caller still gets false.
  if (stillShown()) await Promise.resolve(notify(couldNotOpen, { durationMs: 4000 })).catch(() => undefined);
  return false;
}
