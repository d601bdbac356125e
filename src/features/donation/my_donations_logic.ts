// What the donor dashboard reads from its record, and the service's dates as the page shows them.
import { formatDate } from '../../core/utils/date_format';
import { isJsonObject, type JsonRecord, money, str, toD, toI } from '../../core/utils/json';
import { signsIn } from '../../data/api/kvr_api';
import type { Absolute } from './campaigns_logic';

export const KvrListHelper = {
  /** The objects of a list, each copied, in order; any other value gives an empty list. */
  list(value: unknown): JsonRecord[] {
    // The copy is shallow: nested objects and lists are still shared with the record.
    return Array.isArray(value) ? value.filter(isJsonObject).map((entry) => ({ ...entry })) : [];
  },
};

/** Signed in here means a name, an e-mail and a token that is not the sample account's. */
export function isDonorSignedIn(settings: {
  userName: string | undefined;
  userEmail: string | undefined;
  token: string | undefined;
}): boolean {
  const { userName, userEmail, token } = settings;
  // Only undefined counts as missing, so an empty name or e-mail passes.
  return userName !== undefined && userEmail !== undefined && signsIn(token);
}

/**
 * The time is optional, seconds are optional within it, a fraction needs seconds, and a zone needs
 * a time: "2025-03-04Z" does not match. The anchors refuse any text around the date.
 */
const serviceDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A date of the service's forms ("2025-03-04", "2025-03-04 20:30:00", "2025-03-04T20:30:00Z",
 * with an offset or fraction); a date or time without a zone is local. Anything else is no date.
 */
export function readServiceDate(text: string): Date | undefined {
  const found = serviceDate.exec(text.trim());
  if (!found) return undefined;
  // Groups that did not take part are undefined and get the defaults, so "2025-03-04 20:30" has
  // second 0. The zone has no default, because its absence selects local time below.
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = found;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as number[];
  // Padded, then cut to three digits: ".5" gives 500 ms, ".123456" gives 123, and no fraction
  // gives 0.
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month! < 1 || month! > 12 || hour! > 23 || minute! > 59 || second! > 59) return undefined;
  // Day 0 is the last day of the month before. Date.UTC counts months from 0, so the 1-based month
  // already points at the next one: for 2025 and month 2 it is day 0 of March, which gives 28.
  // Without this check Date would roll 29 February 2025 over to 1 March.
  const daysInMonth = new Date(Date.UTC(year!, month!, 0)).getUTCDate();
  if (day! < 1 || day! > daysInMonth) return undefined;
  if (zone === undefined) {
    const local = new Date(year!, month! - 1, day!, hour!, minute!, second!, ms);
    // The Date constructor takes years 0 to 99 as 1900 to 1999; setting the year again undoes
    // that, as setUTCFullYear does below.
    local.setFullYear(year!);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    // "+05:30", "+0530" and "+05" all come down to digits; with the hours alone, the minutes read
    // as 0.
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  const utc = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second!, ms));
  utc.setUTCFullYear(year!);
  // A zone ahead of UTC shows a later clock, so its offset is taken away: 23:30+05:00 less 300
  // minutes is 18:30 UTC. For -0300 the offset is -180, and 01:00 becomes 04:00.
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** "d MMM yyyy" in the phone's time; a text that is no date shows as sent. */
export function showServiceDate(text: string): string {
  const date = readServiceDate(text);
  return date ? formatDate(date, 'd MMM yyyy') : text;
}

/** A number, or text read as a number; 0 otherwise. */
const amountOf = (value: unknown) => toD(value) ?? 0;

/**
 * Lets the fields of a missing or misshapen part be read as undefined instead of throwing on null.
 */
const objectOf = (value: unknown): JsonRecord => (isJsonObject(value) ? value : {});

export interface StatTile {
  label: string;
  value: string;
  icon: 'heart' | 'receipt' | 'calendar' | 'scale';
  tone: 'brand' | 'gold';
}

export interface DashboardView {
  name: string;
  email: string;
  /** Only the JSON value false asks the donor to verify. */
  needsVerify: boolean;
  stats: StatTile[];
  pendingLine: string | undefined;
  reports: ReportView[];
  history: HistoryRow[];
}

export interface ReportView {
  heading: string;
  date: string;
  detail: string;
  note: string;
  images: string[];
}

export type HistoryTone = 'paid' | 'pending' | 'other';

export interface HistoryRow {
  tone: HistoryTone;
  first: string;
  second: string;
  receiptUrl: string | undefined;
}

/**
 * Builds one report card. An empty title falls back to the category, and the recipient joins the
 * detail only when there is one.
 */
export function reportView(report: JsonRecord, absolute: Absolute): ReportView {
  const category = str(report.category_label);
  const recipient = str(report.recipient);
  // A share of 0 counts as a share and shows as ৳0; just a missing or null one means the pooled
  // fund.
  const hasShare = report.your_share !== undefined && report.your_share !== null;
  const share = hasShare ? `your share ${money(amountOf(report.your_share))}` : 'from the pooled fund';
  const images = Array.isArray(report.images) ? report.images : [];
  return {
    heading: str(report.title) || category,
    date: showServiceDate(str(report.date)),
    detail: [category, ...(recipient ? [recipient] : []), share].join(' · '),
    note: str(report.note),
    images: images
      .map((image: unknown) => str(isJsonObject(image) ? image.thumb : image))
      .filter((address) => address !== '')
      .map(absolute),
  };
}

/**
 * The tone compares the exact status text, so "Paid" or an empty status is 'other'. The address is
 * resolved first and dropped unless the status is 'paid' and the result is not empty.
 */
export function historyRow(record: JsonRecord, absolute: Absolute): HistoryRow {
  const status = str(record.status);
  const receipt = absolute(str(record.receipt_url));
  return {
    tone: status === 'paid' ? 'paid' : status === 'pending' ? 'pending' : 'other',
    first: `${money(amountOf(record.amount))} · ${str(record.target)}`,
    second: [showServiceDate(str(record.date)), str(record.fund_type), status].join(' · '),
    receiptUrl: status === 'paid' && receipt !== '' ? receipt : undefined,
  };
}

/**
 * Turns the service's record into all the texts of the page. Every part may be missing or of the
 * wrong shape: objects then read as empty, lists as having no entries and amounts as 0, so the
 * four tiles always appear.
 */
export function dashboardView(record: JsonRecord, absolute: Absolute): DashboardView {
  const summary = objectOf(record.summary);
  const user = objectOf(record.user);
  // The parsed number only decides whether the line shows; the line itself prints the value as
  // sent. Text that is no number counts as 0 and hides it.
  const pending = toI(summary.pending) ?? 0;
  return {
    name: str(user.name),
    email: str(user.email),
    needsVerify: user.email_verified === false,
    stats: [
      { label: 'Total given', value: money(amountOf(summary.total)), icon: 'heart', tone: 'brand' },
      { label: 'Donations', value: String(toI(summary.count) ?? 0), icon: 'receipt', tone: 'brand' },
      {
        label: `This year (${str(summary.year)})`,
        value: money(amountOf(summary.year_total)),
        icon: 'calendar',
        tone: 'gold',
      },
      { label: 'Zakat this year', value: money(amountOf(summary.zakat_year)), icon: 'scale', tone: 'gold' },
    ],
    pendingLine: pending > 0 ? `${str(summary.pending)} donation(s) pending verification.` : undefined,
    reports: KvrListHelper.list(record.impact).map((report) => reportView(report, absolute)),
    history: KvrListHelper.list(record.data).map((row) => historyRow(row, absolute)),
  };
}
