/**
 * Keeps the app's texts in English and Bangla next to each other, so that a text cannot be added
 * in one language only. An `S` is built for one language, and its getters and label methods hand
 * both wordings to `pick`, which returns the one for that language. Nothing is cached or loaded: a
 * text is worked out at each read, and the only state is the language given at construction.
 */
export type AppLanguage = 'en' | 'bn';

/** The printed form of a language, as in "AppLanguage.bn". */
export const appLanguageName = (lang: AppLanguage) => `AppLanguage.${lang}`;

/** The shared texts of one language. */
export class S {
  /**
   * The language is fixed for the life of the instance. Changing it means building another `S`,
   * and a string already read from the old one stays in the old language.
   */
  constructor(readonly lang: AppLanguage) {}

  /**
   * Only 'bn' selects the second argument; anything else gives English, so a third language added
   * to `AppLanguage` would compile and show English until this choice is extended. The order
   * matters: both arguments are plain strings, so the compiler does not notice when they are
   * swapped.
   */
  pick(en: string, bn: string): string {
    return this.lang === 'bn' ? bn : en;
  }

  /**
   * `distance` goes in exactly as given, unit and digits included, in both languages: "2.5 km"
   * gives "Within 2.5 km of you", and the Bangla sentence also carries "2.5 km" in Latin script.
   */
  withinLabel(distance: string): string {
    return this.pick(`Within ${distance} of you`, `আপনার ${distance} এর মধ্যে`);
  }

  /**
   * The number is neither rounded nor put into Bangla digits: 5 gives "5 min walk" or "5 মিনিট
   * হাঁটা", and 4.5 would print as 4.5. "min" serves one and many alike, so no plural form is
   * needed.
   */
  minWalk(minutes: number): string {
    return this.pick(`${minutes} min walk`, `${minutes} মিনিট হাঁটা`);
  }

  /**
   * From here on the texts take no arguments and are getters: they are read as properties, without
   * parentheses, and follow `lang` through `pick`.
   */
  get about() {
    return this.pick('About', 'বিবরণ');
  }
  get account() {
    return this.pick('Account', 'অ্যাকাউন্ট');
  }
  get addMosque() {
    return this.pick('Add a mosque', 'মসজিদ যোগ করুন');
  }
  get adhanReminders() {
    return this.pick('Adhan reminders', 'আজান রিমাইন্ডার');
  }
  get allowLocation() {
    return this.pick('Allow location & start', 'লোকেশন দিন ও শুরু করুন');
  }
  get couldNotSave() {
    return this.pick(
      'Your phone could not save this. Free up some space and try again.',
      'ফোনে এটি সংরক্ষণ করা যায়নি। কিছু জায়গা খালি করে আবার চেষ্টা করুন।',
    );
  }
  get any() {
    return this.pick('Any', 'সব');
  }
  get apiBase() {
    return this.pick('API', 'এপিআই');
  }
  get appearance() {
    return this.pick('Appearance', 'চেহারা');
  }
  get back() {
    return this.pick('Back', 'ফিরে যান');
  }
  get call() {
    return this.pick('Call', 'কল');
  }
  get capacity() {
    return this.pick('Capacity', 'ধারণক্ষমতা');
  }
  get chooseArea() {
    return this.pick('Choose area manually', 'এলাকা নিজে বেছে নিন');
  }
  get clearSearch() {
    return this.pick('Clear search', 'খোঁজার লেখা মুছুন');
  }
  get couldNotReach() {
    return this.pick('Could not reach the mosque service.', 'মসজিদ সেবায় পৌঁছানো যায়নি।');
  }
  get day() {
    return this.pick('Day', 'দিন');
  }
  get denomination() {
    return this.pick('Denomination', 'মাজহাব');
  }
  get directions() {
    return this.pick('Directions', 'দিকনির্দেশ');
  }
  get email() {
    return this.pick('Email', 'ইমেইল');
  }
  /**
   * Sends the reader to the screen by the word in `settings`, so the two are reworded together.
   * The Bangla adds a case ending (সেটিংসে), which is why the label is written out here and not
   * inserted.
   */
  get emptyRadius() {
    return this.pick(
      'No mosques in this radius. Widen the search in Settings.',
      'এই ব্যাসার্ধে মসজিদ নেই। সেটিংসে খোঁজ আরও চওড়া করুন।',
    );
  }
  get est() {
    return this.pick('Est.', 'স্থাপিত');
  }
  get facilities() {
    return this.pick('Facilities', 'সুবিধা');
  }
  get featured() {
    return this.pick('Featured', 'নির্বাচিত');
  }
  /**
   * The version is typed into both strings and read from nowhere, so a new version number has to
   * be entered twice. The Bangla wording is shorter than the English and is not a word-for-word
   * translation.
   */
  get footer() {
    return this.pick('Kelvora v1.0 · Made with ♥ for the Ummah', 'Kelvora v1.0 · উম্মাহর জন্য');
  }
  get friday() {
    return this.pick('Friday jamaat', 'জুমার জামাত');
  }
  get greeting() {
    return this.pick('Assalamu alaikum', 'আসসালামু আলাইকুম');
  }
  get imam() {
    return this.pick('Imam', 'ইমাম');
  }
  /**
   * A bare fragment with no spaces around it; whatever joins it to other text has to add them.
   */
  get inTime() {
    return this.pick('in', 'আর');
  }
  get language() {
    return this.pick('Language', 'ভাষা');
  }
  /**
   * The Bangla text is the same as that of `language`; only the English tells the two apart. A
   * displayed text therefore cannot serve as a key or identifier.
   */
  get languagesSpoken() {
    return this.pick('Languages', 'ভাষা');
  }
  get loading() {
    return this.pick('Finding mosques near you', 'কাছের মসজিদ খোঁজা হচ্ছে');
  }
  get locationDenied() {
    return this.pick(
      'Location is off. Choose an area, or allow location and try again.',
      'লোকেশন বন্ধ। এলাকা বেছে নিন, অথবা অনুমতি দিয়ে আবার চেষ্টা করুন।',
    );
  }
  get mosquesNear() {
    return this.pick('Mosques near you', 'কাছের মসজিদ');
  }
  get name() {
    return this.pick('Name', 'নাম');
  }
  get neverMiss() {
    return this.pick('Never miss a jamaat', 'জামাত মিস করবেন না');
  }
  get nextPrayer() {
    return this.pick('NEXT PRAYER', 'পরবর্তী নামাজ');
  }
  get night() {
    return this.pick('Night', 'রাত');
  }
  get nextDay() {
    return this.pick('Next day', 'পরের দিন');
  }
  get openNow() {
    return this.pick('Open now', 'এখন খোলা');
  }
  get parking() {
    return this.pick('Parking', 'পার্কিং');
  }
  get password() {
    return this.pick('Password', 'পাসওয়ার্ড');
  }
  get previousDay() {
    return this.pick('Previous day', 'আগের দিন');
  }
  get prayer() {
    return this.pick('Prayer', 'নামাজ');
  }
  get prayerTimes() {
    return this.pick('Prayer Times', 'নামাজের সময়');
  }
  get register() {
    return this.pick('Create account', 'অ্যাকাউন্ট খুলুন');
  }
  get retry() {
    return this.pick('Try again', 'আবার চেষ্টা');
  }
  get reviews() {
    return this.pick('Reviews', 'রিভিউ');
  }
  get sampleData() {
    return this.pick('Sample data', 'নমুনা তথ্য');
  }
  get sampleDataHint() {
    return this.pick(
      'Show the built-in Dhaka mosques instead of the Laravel API.',
      'লারাভেল এপিআইয়ের বদলে ঢাকার নমুনা মসজিদ দেখুন।',
    );
  }
  get saved() {
    return this.pick('Saved', 'সংরক্ষিত');
  }
  /**
   * Makes two promises about behaviour, that favourites stay on the phone and that they sync after
   * sign-in, so a change to either one needs a change to both wordings.
   */
  get savedEmptyBody() {
    return this.pick(
      'Save a mosque from its page. Favourites stay on this phone, and sync when you sign in.',
      'মসজিদের পাতা থেকে সংরক্ষণ করুন। পছন্দের তালিকা এই ফোনে থাকে, এবং সাইন ইন করলে সিঙ্ক হয়।',
    );
  }
  get savedEmptyTitle() {
    return this.pick('No saved mosques yet', 'এখনো সংরক্ষিত মসজিদ নেই');
  }
  get searchHint() {
    return this.pick('Search mosque, area or road', 'মসজিদ, এলাকা বা সড়ক খুঁজুন');
  }
  get searchRadius() {
    return this.pick('Search radius', 'খোঁজার ব্যাসার্ধ');
  }
  get seeAll() {
    return this.pick('See all', 'সব দেখুন');
  }
  get seeMap() {
    return this.pick('See map', 'মানচিত্র');
  }
  get settings() {
    return this.pick('Settings', 'সেটিংস');
  }
  get signIn() {
    return this.pick('Sign in', 'সাইন ইন');
  }
  get signOut() {
    return this.pick('Sign out', 'সাইন আউট');
  }
  get startsIn() {
    return this.pick('Starts in', 'শুরু');
  }
  get submit() {
    return this.pick('Submit', 'জমা দিন');
  }
  get system() {
    return this.pick('System', 'সিস্টেম');
  }
  /**
   * Describes the rule for night mode without applying it; if the switching times change, this
   * text has to follow. It also quotes the label in `system`, in Bangla with an ending (সিস্টেমে),
   * so a new label needs an edit here as well.
   */
  get systemHint() {
    return this.pick(
      'Night mode follows Maghrib → Fajr when set to System.',
      'সিস্টেমে রাতের থিম মাগরিব থেকে ফজর পর্যন্ত থাকে।',
    );
  }
  get todaysJamaat() {
    return this.pick("Today's jamaat", 'আজকের জামাত');
  }
  get useSamples() {
    return this.pick('Use sample mosques', 'নমুনা মসজিদ দেখুন');
  }
  get welcomeBody() {
    return this.pick(
      'Find the nearest mosque with live distance, prayer & Jummah times and directions — at home or on the road.',
      'কাছের মসজিদ, দূরত্ব, নামাজ ও জুমার সময় এবং দিকনির্দেশ — ঘরে বা পথে।',
    );
  }
  get womens() {
    return this.pick("Women's", 'মহিলা');
  }
  get writeReview() {
    return this.pick('Write a review', 'রিভিউ লিখুন');
  }
}
