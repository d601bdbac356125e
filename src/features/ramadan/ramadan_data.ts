// One Ramadan as the app knows it, and the Ramadan duas.
import { addDays, calendarDaysBetween } from '../../core/utils/prayer_clock';

export interface RamadanSeasonFields {
  /** Local midnight of roza 1. */
  start: Date;
  days: number;
  /** The year of `start` when the service did not say. */
  hijriYear: number;
  /** Taken off fajr to give the end of sehri. */
  sehriPrecautionMin: number;
  /** Added to maghrib to give iftar. */
  iftarOffsetMin: number;
  /** The service's administrators set the start by hand. */
  startOverridden: boolean;
}

const dayStart = (moment: Date): Date => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

export class RamadanSeason implements RamadanSeasonFields {
  readonly start: Date;
  readonly days: number;
  readonly hijriYear: number;
  readonly sehriPrecautionMin: number;
  readonly iftarOffsetMin: number;
  readonly startOverridden: boolean;

  constructor(fields: RamadanSeasonFields) {
    this.start = dayStart(fields.start);
    this.days = fields.days;
    this.hijriYear = fields.hijriYear;
    this.sehriPrecautionMin = fields.sehriPrecautionMin;
    this.iftarOffsetMin = fields.iftarOffsetMin;
    this.startOverridden = fields.startOverridden;
    Object.freeze(this);
  }

  /** The last day of the season. */
  get end(): Date {
    return addDays(this.start, this.days - 1);
  }

  /** Whether the moment's calendar day is in the season, both ends included. */
  contains(moment: Date): boolean {
    const day = calendarDaysBetween(this.start, moment);
    return day >= 0 && day <= this.days - 1;
  }

  /** The number of the fast on the moment's day, or undefined outside the season. */
  rozaOf(moment: Date): number | undefined {
    return this.contains(moment) ? calendarDaysBetween(this.start, moment) + 1 : undefined;
  }
}

export interface Dua {
  readonly title: string;
  readonly arabic: string;
  readonly transliteration: string;
  readonly meaning: string;
  readonly source: string;
}

export const ramadanDuas: readonly Dua[] = Object.freeze([
  {
    title: 'When breaking the fast (Iftar)',
    arabic: 'ذَهَبَ الظَّمَأُ وَابْتَلَّتِ الْعُرُوقُ وَثَبَتَ الأَجْرُ إِنْ شَاءَ اللَّهُ',
    transliteration: "Dhahaba-ẓ-ẓama'u wabtallati-l-'urūqu wa thabata-l-ajru in shā' Allāh",
    meaning: 'The thirst has gone, the veins are moistened, and the reward is confirmed, if Allah wills.',
    source: 'Sunan Abi Dawud 2357 (hasan)',
  },
  {
    title: 'Laylatul Qadr',
    arabic: 'اللَّهُمَّ إِنَّكَ عَفُوٌّ تُحِبُّ الْعَفْوَ فَاعْفُ عَنِّي',
    transliteration: "Allāhumma innaka 'afuwwun tuḥibbu-l-'afwa fa'fu 'annī",
    meaning: 'O Allah, You are Most Forgiving and love forgiveness, so forgive me.',
    source: "Jami' at-Tirmidhi 3513 (sahih)",
  },
  {
    title: 'When someone gives you iftar',
    arabic: 'أَفْطَرَ عِنْدَكُمُ الصَّائِمُونَ وَأَكَلَ طَعَامَكُمُ الأَبْرَارُ وَصَلَّتْ عَلَيْكُمُ الْمَلاَئِكَةُ',
    transliteration:
      "Afṭara 'indakumu-ṣ-ṣā'imūn, wa akala ṭa'āmakumu-l-abrār, wa ṣallat 'alaykumu-l-malā'ikah",
    meaning:
      'May fasting people break their fast with you, the righteous eat your food, and the angels pray for you.',
    source: 'Sunan Abi Dawud 3854 (sahih)',
  },
  {
    title: 'On seeing the new moon',
    arabic: 'اللَّهُمَّ أَهِلَّهُ عَلَيْنَا بِالْيُمْنِ وَالإِيمَانِ وَالسَّلاَمَةِ وَالإِسْلاَمِ رَبِّي وَرَبُّكَ اللَّهُ',
    transliteration:
      "Allāhumma ahillahu 'alaynā bil-yumni wal-īmāni was-salāmati wal-islām, rabbī wa rabbuka-llāh",
    meaning:
      'O Allah, bring it over us with blessing, faith, safety and Islam. My Lord and your Lord is Allah.',
    source: "Jami' at-Tirmidhi 3451 (hasan)",
  },
  {
    title: 'Sehri (intention)',
    arabic: 'نَوَيْتُ صَوْمَ غَدٍ مِنْ شَهْرِ رَمَضَانَ',
    transliteration: 'The intention (niyyah) is in the heart; saying it aloud is not required.',
    meaning: 'Eat sehri — "Take sehri, for in sehri there is blessing."',
    source: 'Sahih al-Bukhari 1923, Sahih Muslim 1095',
  },
]);
