// Dates as the tests write them: local time, the month counted from 1.

/** The local moment of that date and time; `month` 1 is January. */
export const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date =>
  new Date(year, month - 1, day, hour, minute, second);

/** A local date as "2026-3-8", to compare calendar days. */
export const ymd = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** A place in each zone the date suites run in (Dhaka elsewhere), so that its days are the zone's days. */
const zonePlaces: Readonly<Record<string, { lat: number; lng: number }>> = {
  'America/New_York': { lat: 40.7128, lng: -74.006 },
  'Pacific/Kiritimati': { lat: 1.8721, lng: -157.4278 },
  'America/St_Johns': { lat: 47.5615, lng: -52.7126 },
  'Australia/Lord_Howe': { lat: -31.5553, lng: 159.082 },
};

export const phoneZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

export const homePlace: { lat: number; lng: number } = zonePlaces[phoneZone] ?? {
  lat: 23.8103,
  lng: 90.4125,
};
