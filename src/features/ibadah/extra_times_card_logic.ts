// The day's voluntary and forbidden windows for a moment, and the rows the card shows for them.
import type { S } from '../../core/l10n/strings';
import { formatDate } from '../../core/utils/date_format';
import { ExtraTimes, type ForbiddenKey, type TimeWindow } from '../../core/utils/extra_times';
import { addDays } from '../../core/utils/prayer_clock';
import type { PrayerCalc } from '../prayer2/prayer_engine';

/** The windows of the moment's day; the night runs from the previous calendar day's maghrib. */
export function extraTimesFor(calc: PrayerCalc | undefined, moment: Date): ExtraTimes | undefined {
  // Without an engine there is nothing to compute; the card takes undefined as a reason to render
  // nothing.
  if (!calc) return undefined;
  // The whole result belongs to the calendar day of the moment, whatever its hour. Late in the
  // evening, tahajjud here is therefore the night that ended that morning.
  const { times } = calc.day(moment);
  return ExtraTimes.compute({
    dhuhr: times.dhuhr,
    fajr: times.fajr,
    maghrib: times.maghrib,
    prevMaghrib: calc.day(addDays(moment, -1)).maghrib,
    sunrise: times.sunrise,
  });
}

/** Before the day's fajr the night that is running, else the coming night. */
export function tonightTahajjud(calc: PrayerCalc | undefined, moment: Date): TimeWindow | undefined {
  if (!calc) return undefined;
  // At 2 am with fajr at 5 am, the moment's own day gives the night now running. At 9 pm the next
  // day is used, whose previous maghrib is this evening's. At fajr itself the comparison is false,
  // so the coming night is taken. Dates compare by their millisecond values.
  const beforeFajr = moment < calc.day(moment).fajr;
  return extraTimesFor(calc, beforeFajr ? moment : addDays(moment, 1))?.tahajjud;
}

/**
 * Plain names keep this file free of the icon library; the card maps them to drawings.
 */
export type WindowIcon = 'night' | 'sun' | 'brightSun' | 'twilight';

export interface CompactChip {
  /**
   * Also the list key in the card, so no two chips may share an icon.
   */
  icon: WindowIcon;
  name: string;
  time: string;
}

export interface WindowRow {
  icon: WindowIcon;
  name: string;
  description: string;
  time: string;
  /**
   * Fixed when the row is built: it holds for the moment passed in and does not follow the clock
   * afterwards.
   */
  highlighted: boolean;
}

const hm = (date: Date) => formatDate(date, 'h:mm a');
/**
 * A spaced en dash with AM or PM on both ends, for the full rows; compactChips builds its own
 * shorter range.
 */
const range = (window: TimeWindow) => `${hm(window.start)} – ${hm(window.end)}`;

/**
 * The note is fixed text. Its margins are not taken from the computed windows, so a change to
 * those has to be repeated here and in the row descriptions.
 */
export const cardTexts = (s: S) => ({
  title: s.pick('Voluntary prayer times', 'নফল নামাজের সময়'),
  forbiddenHeading: s.pick('Forbidden times for salah', 'নামাজের নিষিদ্ধ সময়'),
  forbiddenNow: s.pick('Now is a forbidden time for salah', 'এখন নামাজের নিষিদ্ধ সময়'),
  note: s.pick(
    'Margins are approximate (sunrise +15 min, Dhuhr −10 min, Maghrib −15 min). Asr of the day may still be prayed before sunset if delayed.',
    'সময়গুলো আনুমানিক। দেরি হলে সেদিনের আসর সূর্যাস্তের আগে আদায় করা যায়।',
  ),
});

/**
 * The night is shown by its start alone. Duha drops the second AM or PM to stay short, as in 7:10
 * AM–11:55.
 */
export function compactChips(times: ExtraTimes, night: TimeWindow, s: S): CompactChip[] {
  return [
    { icon: 'night', name: s.pick('Tahajjud', 'তাহাজ্জুদ'), time: hm(night.start) },
    { icon: 'sun', name: s.pick('Ishraq', 'ইশরাক'), time: hm(times.ishraq.start) },
    {
      icon: 'brightSun',
      name: s.pick('Duha', 'চাশত'),
      time: `${hm(times.duha.start)}–${formatDate(times.duha.end, 'h:mm')}`,
    },
  ];
}

/**
 * The night comes in separately because after fajr the tahajjud window inside times is already
 * past. Rows are tested independently, so two can be highlighted at once: 15 minutes after sunrise
 * both Ishraq and Duha are.
 */
export function voluntaryRows(times: ExtraTimes, night: TimeWindow, now: Date, s: S): WindowRow[] {
  return [
    {
      icon: 'night',
      name: s.pick('Tahajjud', 'তাহাজ্জুদ'),
      description: s.pick('Last third of the night', 'রাতের শেষ তৃতীয়াংশ'),
      time: range(night),
      highlighted: night.contains(now),
    },
    {
      icon: 'sun',
      name: s.pick('Ishraq', 'ইশরাক'),
      description: s.pick('~15 min after sunrise', 'সূর্যোদয়ের ~১৫ মিনিট পর'),
      time: hm(times.ishraq.start),
      highlighted: times.ishraq.contains(now),
    },
    {
      icon: 'brightSun',
      name: s.pick('Duha (Chasht)', 'চাশত (দোহা)'),
      description: s.pick('Until ~10 min before Dhuhr', 'যোহরের ~১০ মিনিট আগ পর্যন্ত'),
      time: range(times.duha),
      highlighted: times.duha.contains(now),
    },
  ];
}

/**
 * Highlights follow the key the caller got from forbiddenAt, not a fresh look at the clock, so the
 * rows agree with that result. A single key marks at most one row, and undefined marks none.
 */
export function forbiddenRows(times: ExtraTimes, forbidden: ForbiddenKey | undefined, s: S): WindowRow[] {
  return [
    {
      icon: 'twilight',
      name: s.pick('Sunrise', 'সূর্যোদয়'),
      description: s.pick('Until the sun has risen', 'সূর্য পুরোপুরি ওঠা পর্যন্ত'),
      time: range(times.forbiddenSunrise),
      highlighted: forbidden === 'sunrise',
    },
    {
      icon: 'brightSun',
      name: s.pick('Zawal (midday)', 'জাওয়াল (দুপুর)'),
      description: s.pick('Sun at its zenith', 'সূর্য মাথার উপর'),
      time: range(times.forbiddenZawal),
      highlighted: forbidden === 'zawal',
    },
    {
      icon: 'twilight',
      name: s.pick('Sunset', 'সূর্যাস্ত'),
      description: s.pick('Sun turning yellow until sunset', 'সূর্য হলুদ হওয়া থেকে অস্ত পর্যন্ত'),
      time: range(times.forbiddenSunset),
      highlighted: forbidden === 'sunset',
    },
  ];
}
