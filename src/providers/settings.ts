// The user's settings: one immutable record, changed only through SettingsController, which sets
// the state first and then writes the preferences store.
import type { AppLanguage } from '../core/l10n/strings';
import { atom, perStore, type Store } from '../core/state';
import { parseStoredRecord } from '../core/utils/json';
import { markerToken } from '../data/api/kvr_api';
import type { Prefs } from '../platform/prefs';
import { reminderSeam } from './reminder_seam';
import { prefsProvider, servicesProvider, startupTokenProvider } from './root';

export type ThemePreference = 'day' | 'night' | 'system';
export const themePreferences: readonly ThemePreference[] = ['day', 'night', 'system'];

/**
 * These keys start as on in the defaults; the stored map may hold others as well, which
 * buildSettings adds.
 */
export const reminderPrayerKeys = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha', 'jummah'] as const;

export const sampleAccount = { name: 'Amina', email: 'amina@kelvora.app' } as const;

export interface AppSettingsFields {
  theme: ThemePreference;
  useMock: boolean;
  remindersOn: boolean;
  reminderPrayers: Readonly<Record<string, boolean>>;
  radiusKm: number;
  denomination: string;
  language: AppLanguage;
  onboardingDone: boolean;
  userName: string | undefined;
  userEmail: string | undefined;
  token: string | undefined;
}

/**
 * Never changed in place: copyWith builds a new record, so an older one keeps its values for
 * whoever holds it.
 */
export class AppSettings implements AppSettingsFields {
  readonly theme: ThemePreference;
  readonly useMock: boolean;
  readonly remindersOn: boolean;
  readonly reminderPrayers: Readonly<Record<string, boolean>>;
  readonly radiusKm: number;
  readonly denomination: string;
  readonly language: AppLanguage;
  readonly onboardingDone: boolean;
  readonly userName: string | undefined;
  readonly userEmail: string | undefined;
  readonly token: string | undefined;

  constructor(fields: AppSettingsFields) {
    this.theme = fields.theme;
    this.useMock = fields.useMock;
    this.remindersOn = fields.remindersOn;
    // The map is copied before freezing, so the caller's own object stays writable and later
    // changes to it do not reach the record.
    this.reminderPrayers = Object.freeze({ ...fields.reminderPrayers });
    this.radiusKm = fields.radiusKm;
    this.denomination = fields.denomination;
    this.language = fields.language;
    this.onboardingDone = fields.onboardingDone;
    this.userName = fields.userName;
    this.userEmail = fields.userEmail;
    this.token = fields.token;
  }

  /**
   * buildSettings takes the prayer map and the fallback radius from here but spells out the other
   * defaults itself, so changing one of those means changing both places.
   */
  static readonly defaults = new AppSettings({
    theme: 'system',
    useMock: false,
    remindersOn: false,
    reminderPrayers: Object.fromEntries(reminderPrayerKeys.map((key) => [key, true])),
    radiusKm: 5.0,
    denomination: 'Any',
    language: 'en',
    onboardingDone: false,
    userName: undefined,
    userEmail: undefined,
    token: undefined,
  });

  /** Fields not given keep their value; `clearUser` drops the name, e-mail and token whatever was passed. */
  copyWith(changes: Partial<AppSettingsFields> & { clearUser?: boolean } = {}): AppSettings {
    const { clearUser = false, ...given } = changes;
    // An undefined value counts as not given, so passing token: undefined keeps the old token;
    // clearing it takes clearUser.
    const defined = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined));
    const next: AppSettingsFields = { ...this, ...defined };
    if (clearUser) {
      next.userName = undefined;
      next.userEmail = undefined;
      next.token = undefined;
    }
    return new AppSettings(next);
  }
}

/**
 * Stored JSON may hold any type: null gives undefined, the number 5 gives "5" and an object its
 * JSON text.
 */
const asText = (value: unknown): string | undefined =>
  value === undefined || value === null
    ? undefined
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

/** A radius of nothing or below nothing finds no mosque and is sent as no real query: the default. */
function storedRadius(km: number | undefined): number {
  // 0 and -3 give 5, while 0.5 stays; NaN fails the comparison and gives 5 too.
  return km !== undefined && km > 0 ? km : AppSettings.defaults.radiusKm;
}

/** A stored token: a list, an object or empty text is none (it would go out as "Bearer {}"). */
const tokenText = (value: unknown): string | undefined =>
  (value !== null && typeof value === 'object') || value === '' ? undefined : asText(value);

/** The settings as stored; `storedToken` is what start-up read from secure storage. */
export function buildSettings(prefs: Prefs, storedToken: string | undefined): AppSettings {
  const themeName = prefs.getString('theme');
  const theme = themePreferences.find((t) => t === themeName) ?? 'system';
  const language: AppLanguage = prefs.getString('language') === 'bn' ? 'bn' : 'en';

  const reminderPrayers: Record<string, boolean> = { ...AppSettings.defaults.reminderPrayers };
  const storedPrayers = parseStoredRecord(prefs.getString('reminder_prayers'));
  // Only a real true turns a prayer on. {"asr":"true"} therefore sets asr to false, prayers not
  // mentioned keep true, and a text that yields no record changes nothing.
  for (const [key, value] of Object.entries(storedPrayers ?? {})) reminderPrayers[key] = value === true;

  const useMock = prefs.getBool('use_mock') ?? false;
  let user: Pick<AppSettingsFields, 'userName' | 'userEmail' | 'token'> = {
    userName: undefined,
    userEmail: undefined,
    token: undefined,
  };
  const authText = prefs.getString('auth');
  // A missing key and "none" differ: in sample mode the first signs in the sample account, while
  // the second leaves nobody signed in.
  if (!prefs.has('auth') && useMock) {
    user = { userName: sampleAccount.name, userEmail: sampleAccount.email, token: markerToken };
  } else if (authText && authText !== 'none') {
    const record = parseStoredRecord(authText);
    // Without a record the user stays empty, even when secure storage gave a token.
    if (record) {
      user = {
        userName: asText(record.name),
        userEmail: asText(record.email),
        token: storedToken ?? tokenText(record.token),
      };
    }
  }

  return new AppSettings({
    theme,
    useMock,
    remindersOn: prefs.getBool('reminders') ?? false,
    reminderPrayers,
    radiusKm: storedRadius(prefs.getDouble('radius')),
    denomination: prefs.getString('denomination') ?? 'Any',
    language,
    onboardingDone: prefs.getBool('onboarded') ?? false,
    ...user,
  });
}

/**
 * Older installs kept the token inside the plain "auth" record. Move it into secure storage and
 * drop it from the record; answers the token to use. A failed move keeps everything as it was.
 */
export async function moveTokenToSecureStore(
  prefs: Prefs,
  secure: { writeToken(token: string): Promise<void> },
  storedToken: string | undefined,
): Promise<string | undefined> {
  const record = parseStoredRecord(prefs.getString('auth'));
  const recordToken = record ? tokenText(record.token) : undefined;
  // Nothing to move: no record, or no usable token in it. A record with "token":"" is left as it
  // is.
  if (!record || recordToken === undefined) return storedToken;
  try {
    // This write comes before the record is changed, so a rejection leaves the old token where it
    // was. A token already in secure storage is not overwritten; the one in the record is then
    // simply dropped.
    if (storedToken === undefined) await secure.writeToken(recordToken);
    const { token: _dropped, ...rest } = record;
    await prefs.setString('auth', JSON.stringify(rest));
  } catch {
    // The same answer as after success: a write that rejects does not lose the token for the
    // caller.
    return storedToken ?? recordToken;
  }
  return storedToken ?? recordToken;
}

/**
 * Undefined until the first update. From then on settingsProvider answers from here and no longer
 * builds from the preferences or the start-up token.
 */
const settingsState = atom<AppSettings | undefined>(undefined);

export const settingsProvider = atom(
  (get) => get(settingsState) ?? buildSettings(get(prefsProvider), get(startupTokenProvider)),
);

export class SettingsController {
  private constructor(private readonly store: Store) {}

  private static readonly instances = perStore((store) => new SettingsController(store));

  static of(store: Store): SettingsController {
    return SettingsController.instances(store);
  }

  get state(): AppSettings {
    return this.store.get(settingsProvider);
  }

  private get prefs(): Prefs {
    return this.store.get(prefsProvider);
  }

  /**
   * Has no await, so a setter has changed the state before it hands back its promise. A write that
   * rejects later does not undo the change.
   */
  private update(changes: Parameters<AppSettings['copyWith']>[0]): AppSettings {
    const next = this.state.copyWith(changes);
    this.store.set(settingsState, next);
    return next;
  }

  async setTheme(theme: ThemePreference) {
    this.update({ theme });
    await this.prefs.setString('theme', theme);
  }

  async setMock(useMock: boolean) {
    this.update({ useMock });
    await this.prefs.setBool('use_mock', useMock);
  }

  /**
   * The order counts: _reschedule reads the new remindersOn from the state, and the permission is
   * asked for before anything is scheduled. A rejected write ends the method before either.
   */
  async setReminders(on: boolean) {
    this.update({ remindersOn: on });
    await this.prefs.setBool('reminders', on);
    if (on) await reminderSeam.requestPermission(this.store);
    await this._reschedule();
  }

  async setPrayerReminder(key: string, on: boolean) {
    // Builds on the present map, so the other prayers keep their values, and the whole map is
    // stored.
    const next = this.update({ reminderPrayers: { ...this.state.reminderPrayers, [key]: on } });
    await this.prefs.setString('reminder_prayers', JSON.stringify(next.reminderPrayers));
    await this._reschedule();
  }

  async setRadius(km: number) {
    this.update({ radiusKm: km });
    await this.prefs.setDouble('radius', km);
  }

  async setDenomination(denomination: string) {
    this.update({ denomination });
    await this.prefs.setString('denomination', denomination);
  }

  async setLanguage(language: AppLanguage) {
    this.update({ language });
    await this.prefs.setString('language', language);
  }

  async completeOnboarding() {
    this.update({ onboardingDone: true });
    await this.prefs.setBool('onboarded', true);
  }

  async signIn({ email, name, token }: { email: string; name: string; token: string }) {
    this.update({ userName: name, userEmail: email, token });
    // The token stays out of the plain record and goes to secure storage; buildSettings joins the
    // two again when it is given both.
    await this.prefs.setString('auth', JSON.stringify({ name, email }));
    await this.store.get(servicesProvider).secureStore.writeToken(token);
  }

  async signOut() {
    this.update({ clearUser: true });
    // Text instead of removal, because a missing key would bring back the sample account in sample
    // mode.
    await this.prefs.setString('auth', 'none');
    await this.store.get(servicesProvider).secureStore.deleteToken();
  }

  /**
   * Reads the state when called, after the setter's write, so it passes on the newest settings
   * even if another setter ran in between.
   */
  private async _reschedule() {
    const { remindersOn, reminderPrayers } = this.state;
    await reminderSeam.sync(this.store, remindersOn, reminderPrayers);
  }
}
