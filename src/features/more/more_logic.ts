// The More tab's and quick links' rules.
import { markerToken } from '../../data/api/kvr_api';

export interface AccountFields {
  readonly userName: string | undefined;
  readonly userEmail: string | undefined;
  readonly token: string | undefined;
}

/** "Login / Register" until a real account is signed in (the sample account does not count). */
export function accountTitle({ userName, userEmail, token }: AccountFields): string {
  if (!userName || !userEmail || token === markerToken) return 'Login / Register';
  return `Account (${userEmail})`;
}

/** The pages the More tab and the quick links open, by their routes. */
export const targetPaths = {
  qibla: '/qibla',
  ramadan: '/ramadan',
  campaigns: '/campaigns',
  donorDashboard: '/my-donations',
  mosqueMap: '/map',
  saved: '/saved',
  account: '/account',
  settings: '/settings',
  tasbih: '/tasbih',
  duas: '/duas',
  names: '/duas?tab=1',
  azanAlarm: '/azan-settings',
  azanAnswer: '/azan-answer',
  calendar: '/calendar',
  live: '/live',
  quranBookmarks: '/quran/bookmarks',
} as const;

export type Target = keyof typeof targetPaths;
