// The azan settings value, its stored form, and the name tables of the notification texts.
import { own, parseStoredRecord } from '../../core/utils/json';
import type { Prefs } from '../../platform/prefs';

/**
 * The order here becomes the key order of the default map, and so of the JSON stored from it.
 */
export const azanPrayerKeys = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type AzanPrayerKey = (typeof azanPrayerKeys)[number];

export const azanSoundKeys = ['default', 'adhan_a', 'adhan_b', 'silent'] as const;

/**
 * Typed by plain string because a stored sound key is not checked against azanSoundKeys, so a
 * lookup can miss.
 */
export const azanSoundLabels: Readonly<Record<string, string>> = {
  default: 'Phone default sound',
  adhan_a: 'Adhan 1 (short, 42 s)',
  adhan_b: 'Adhan 2 (full, 2.5 min)',
  silent: 'Silent (notification only)',
};

export const azanSoundLabelsBn: Readonly<Record<string, string>> = {
  default: 'ফোনের ডিফল্ট শব্দ',
  adhan_a: 'আযান ১ (ছোট, ৪২ সেকেন্ড)',
  adhan_b: 'আযান ২ (পূর্ণ, ২.৫ মিনিট)',
  silent: 'শব্দহীন (শুধু নোটিফিকেশন)',
};

export const prayerNamesEn: Readonly<Record<string, string>> = {
  fajr: 'Fajr',
  sunrise: 'Sunrise',
  dhuhr: 'Dhuhr',
  asr: 'Asr',
  maghrib: 'Maghrib',
  isha: 'Isha',
  sehri: 'Sehri ends',
  iftar: 'Iftar',
};

/**
 * Has no sehri or iftar, unlike prayerNamesEn; a lookup of those two gives undefined.
 */
export const prayerNamesAr: Readonly<Record<string, string>> = {
  fajr: 'الفجر',
  sunrise: 'الشروق',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
};

export interface AzanConfigFields {
  enabled: boolean;
  /** A prayer missing from the map counts as on. */
  prayers: Readonly<Record<string, boolean>>;
  /** Minutes of the pre-prayer reminder; 0 is none. */
  pre: number;
  sound: string;
  fajrSound: string;
}

/**
 * An immutable value: a change means building a new instance from the old fields.
 */
export class AzanConfig implements AzanConfigFields {
  readonly enabled: boolean;
  readonly prayers: Readonly<Record<string, boolean>>;
  readonly pre: number;
  readonly sound: string;
  readonly fajrSound: string;

  constructor(fields: AzanConfigFields) {
    this.enabled = fields.enabled;
    // Copied before freezing, so the caller's own map stays writable and later edits to it don't
    // reach this config.
    this.prayers = Object.freeze({ ...fields.prayers });
    this.pre = fields.pre;
    this.sound = fields.sound;
    this.fajrSound = fields.fajrSound;
  }

  /**
   * Built while the class loads, so azanPrayerKeys has to be declared above it.
   */
  static readonly defaults = new AzanConfig({
    enabled: false,
    prayers: Object.fromEntries(azanPrayerKeys.map((key) => [key, true])),
    pre: 0,
    sound: 'adhan_a',
    fajrSound: 'adhan_a',
  });

  /**
   * Only an explicit false switches a prayer off; a key that is not in the map, such as sunrise,
   * reads as on.
   */
  isPrayerOn(key: string): boolean {
    return own(this.prayers, key) !== false;
  }
}

/** The stored map laid over the five defaults; anything but an object of booleans keeps the defaults. */
function storedPrayers(text: string | undefined): Record<string, boolean> {
  // A copy, since the map in the defaults is frozen and shared.
  const prayers = { ...AzanConfig.defaults.prayers };
  const value = parseStoredRecord(text);
  if (!value) return prayers;
  const entries = Object.entries(value);
  // One value that isn't a boolean rejects the whole map. An empty object passes and changes
  // nothing.
  if (!entries.every((entry): entry is [string, boolean] => typeof entry[1] === 'boolean')) return prayers;
  // Stored values win, default keys keep their places, and unknown keys follow them.
  return { ...prayers, ...Object.fromEntries(entries) };
}

/**
 * Each setting falls back on its own. The ?? lets a stored false or 0 stand, where || would
 * replace it with the default.
 */
export function loadAzanConfig(prefs: Prefs): AzanConfig {
  const defaults = AzanConfig.defaults;
  return new AzanConfig({
    enabled: prefs.getBool('azan_on') ?? defaults.enabled,
    prayers: storedPrayers(prefs.getString('azan_prayers')),
    pre: prefs.getInt('azan_pre') ?? defaults.pre,
    sound: prefs.getString('azan_sound') ?? defaults.sound,
    fajrSound: prefs.getString('azan_fajr_sound') ?? defaults.fajrSound,
  });
}
