// The words of the azan with the listener's replies, the words after the shahadah and the dua after
// the azan; the Arabic and the Bangla readings are the same in both languages.
import type { S } from '../../core/l10n/strings';

/**
 * One phrase as the muezzin calls it, followed by what the listener answers. The Arabic and the
 * reading exist once for both languages, while the meaning and the reply note come as a Bangla and
 * English pair from which the screen picks one. `times` is a count shown beside the phrase; a
 * phrase called four times is still one entry, not four.
 */
export interface AzanLine {
  readonly times: number;
  readonly arabic: string;
  readonly reading: string;
  readonly meaningBn: string;
  readonly meaningEn: string;
  readonly replyArabic: string;
  readonly replyReading: string;
  readonly replyBn: string;
  readonly replyEn: string;
  readonly fajrOnly: boolean;
}

/**
 * Shared by every line built with `repeated`, so a change of wording here reaches them all except
 * the Fajr line, which puts its own longer note over it.
 */
const repeatBn = 'একই বাক্য বলুন';
const repeatEn = 'Repeat the same words';

/**
 * Has no `times` because the phrase occurs twice in the list with different counts: 4 at the
 * opening and 2 near the end. Each use adds its own count when it spreads this object.
 */
const takbir = {
  arabic: 'اللَّهُ أَكْبَرُ',
  reading: 'আল্লাহু আকবার',
  meaningBn: 'আল্লাহ সর্বশ্রেষ্ঠ',
  meaningEn: 'Allah is the Greatest',
};

/** A phrase the listener says back word for word. */
const repeated = (
  line: Omit<AzanLine, 'replyArabic' | 'replyReading' | 'replyBn' | 'replyEn' | 'fajrOnly'>,
) => ({
  ...line,
  replyArabic: line.arabic,
  replyReading: line.reading,
  replyBn: repeatBn,
  replyEn: repeatEn,
  fajrOnly: false,
});

/**
 * Holds just the reply half of a line, to be spread into the two "come to" calls, whose answer
 * differs from the words heard. It sets `fajrOnly` as well, so that those entries satisfy
 * `AzanLine` without going through `repeated`.
 */
const hawqala = {
  replyArabic: 'لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ',
  replyReading: 'লা হাওলা ওয়া লা কুওয়াতা ইল্লা বিল্লাহ',
  replyBn: 'আল্লাহ ছাড়া কোনো শক্তি ও সামর্থ্য নেই',
  replyEn: 'There is no might nor power except with Allah',
  fajrOnly: false,
};

/**
 * The order is the order of the call and is also the display order, so entries can't be sorted or
 * regrouped. In the Fajr entry the spread of `repeated` must come first: its own reply notes and
 * `fajrOnly: true` then replace the defaults, whereas the other way round the defaults would win.
 * The freeze covers the array itself, not the objects in it; those are guarded by the readonly
 * fields of the type at compile time.
 */
export const azanLines: readonly AzanLine[] = Object.freeze([
  repeated({ times: 4, ...takbir }),
  repeated({
    times: 2,
    arabic: 'أَشْهَدُ أَنْ لَا إِلَهَ إِلَّا اللَّهُ',
    reading: 'আশহাদু আল লা ইলাহা ইল্লাল্লাহ',
    meaningBn: 'আমি সাক্ষ্য দিচ্ছি যে আল্লাহ ছাড়া কোনো ইলাহ নেই',
    meaningEn: 'I bear witness that there is no god but Allah',
  }),
  repeated({
    times: 2,
    arabic: 'أَشْهَدُ أَنَّ مُحَمَّدًا رَسُولُ اللَّهِ',
    reading: 'আশহাদু আন্না মুহাম্মাদার রাসূলুল্লাহ',
    meaningBn: 'আমি সাক্ষ্য দিচ্ছি যে মুহাম্মাদ ﷺ আল্লাহর রাসূল',
    meaningEn: 'I bear witness that Muhammad is the Messenger of Allah',
  }),
  {
    times: 2,
    arabic: 'حَيَّ عَلَى الصَّلَاةِ',
    reading: 'হাইয়্যা আলাস সালাহ',
    meaningBn: 'নামাজের দিকে এসো',
    meaningEn: 'Come to prayer',
    ...hawqala,
  },
  {
    times: 2,
    arabic: 'حَيَّ عَلَى الْفَلَاحِ',
    reading: 'হাইয়্যা আলাল ফালাহ',
    meaningBn: 'সফলতার দিকে এসো',
    meaningEn: 'Come to success',
    ...hawqala,
  },
  {
    ...repeated({
      times: 2,
      arabic: 'الصَّلَاةُ خَيْرٌ مِنَ النَّوْمِ',
      reading: 'আস-সালাতু খাইরুম মিনান নাওম',
      meaningBn: 'ঘুম থেকে নামাজ উত্তম',
      meaningEn: 'Prayer is better than sleep',
    }),
    replyBn: 'একই বাক্য বলুন (শুধু ফজরে)',
    replyEn:
      'Repeat the same words (Fajr only). "Sadaqta wa bararta" is commonly said but has no authentic hadith basis.',
    fajrOnly: true,
  },
  repeated({ times: 2, ...takbir }),
  repeated({
    times: 1,
    arabic: 'لَا إِلَهَ إِلَّا اللَّهُ',
    reading: 'লা ইলাহা ইল্লাল্লাহ',
    meaningBn: 'আল্লাহ ছাড়া কোনো ইলাহ নেই',
    meaningEn: 'There is no god but Allah',
  }),
]);

/**
 * Has no meaning in either language; the screen shows the Arabic, the reading, a translated
 * promise from the texts below and then this source.
 */
export const afterShahadah = {
  arabic:
    'وَأَنَا أَشْهَدُ أَنْ لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، وَأَنَّ مُحَمَّدًا عَبْدُهُ وَرَسُولُهُ، رَضِيتُ بِاللَّهِ رَبًّا، وَبِمُحَمَّدٍ رَسُولًا، وَبِالْإِسْلَامِ دِينًا',
  reading:
    'ওয়া আনা আশহাদু আল লা ইলাহা ইল্লাল্লাহু ওয়াহদাহু লা শারীকা লাহু, ওয়া আন্না মুহাম্মাদান আবদুহূ ওয়া রাসূলুহু, রাদীতু বিল্লাহি রাব্বান, ওয়া বিমুহাম্মাদিন রাসূলান, ওয়া বিল ইসলামি দীনা',
  source: 'Sahih Muslim 386',
} as const;

/**
 * The single copy of the dua's words. The screen, the clipboard text and the translated meaning in
 * `azanAnswerTexts` all read from here, so a correction made once shows up in each of them.
 */
export const azanDua = {
  arabic:
    'اللَّهُمَّ رَبَّ هَذِهِ الدَّعْوَةِ التَّامَّةِ، وَالصَّلَاةِ الْقَائِمَةِ، آتِ مُحَمَّدًا الْوَسِيلَةَ وَالْفَضِيلَةَ، وَابْعَثْهُ مَقَامًا مَحْمُودًا الَّذِي وَعَدْتَهُ',
  reading:
    "আল্লাহুম্মা রাব্বা হাযিহিদ দা'ওয়াতিত তাম্মাহ, ওয়াস সালাতিল কা-ইমাহ, আতি মুহাম্মাদানিল ওয়াসীলাতা ওয়াল ফাদীলাহ, ওয়াবআসহু মাকামাম মাহমূদানিল্লাযী ওয়াআদতাহ",
  meaningEn:
    'O Allah, Lord of this perfect call and of the prayer to be established, grant Muhammad al-Wasilah and excellence, and raise him to the praised station that You have promised him.',
  meaningBn:
    'হে আল্লাহ! এই পরিপূর্ণ আহ্বান ও প্রতিষ্ঠিত নামাজের রব! মুহাম্মাদ ﷺ-কে ওয়াসীলা ও মর্যাদা দান করো এবং তাঁকে সেই প্রশংসিত স্থানে পৌঁছাও, যার প্রতিশ্রুতি তুমি তাঁকে দিয়েছ।',
} as const;

/** What the copy button puts on the clipboard, the same in both languages. */
export const azanDuaCopyText = [
  azanDua.arabic,
  azanDua.reading,
  azanDua.meaningBn,
  azanDua.meaningEn,
  '(Sahih al-Bukhari 614)',
].join('\n\n');

/**
 * Builds the labels for the language held by `s`, with English as the first argument of `pick` and
 * Bangla as the second. Nothing is kept between calls, so a caller has to call it again after a
 * language change. `ruleSource` is a plain string and reads the same in both languages. The dua's
 * meaning is taken from `azanDua` rather than typed again, which keeps the text on screen equal to
 * the one that is copied.
 */
export const azanAnswerTexts = (s: S) => ({
  title: s.pick('Answering the Azan', 'আযানের জবাব'),
  rule: s.pick(
    'When you hear the azan, repeat what the muezzin says, except at "Hayya \'ala…" where you say "La hawla wa la quwwata illa billah".',
    'আযান শুনলে মুয়াজ্জিন যা বলেন তা-ই বলুন; তবে "হাইয়্যা আলা…" শুনলে বলুন "লা হাওলা ওয়া লা কুওয়াতা ইল্লা বিল্লাহ"।',
  ),
  ruleSource: 'Sahih al-Bukhari 611; Sahih Muslim 385',
  fajr: s.pick('Fajr', 'ফজর'),
  yourReply: s.pick('Your reply', 'আপনার জবাব'),
  afterShahadah: s.pick('After the shahadah', 'শাহাদাতের পর'),
  promise: s.pick('"…his sins will be forgiven."', '"…তার গুনাহ মাফ করে দেওয়া হবে।"'),
  duaTitle: s.pick('Dua after the azan', 'আযানের পরের দোয়া'),
  duaIntro: s.pick(
    'First send salawat on the Prophet ﷺ (Sahih Muslim 384), then say:',
    'প্রথমে দরুদ পড়ুন (সহীহ মুসলিম ৩৮৪), তারপর বলুন:',
  ),
  duaMeaning: s.pick(azanDua.meaningEn, azanDua.meaningBn),
  duaVirtue: s.pick(
    'Whoever says this, my intercession becomes due for him on the Day of Resurrection. — Sahih al-Bukhari 614',
    'যে এটি বলবে, কিয়ামতের দিন তার জন্য আমার শাফাআত অবধারিত হবে। — সহীহ বুখারী ৬১৪',
  ),
  copy: s.pick('Copy', 'কপি'),
});
