// Writes public/assets/data/names99.json. Run: node scripts/make_names99.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const _require = createRequire(import.meta.url);
/**
 * One name per line, as Arabic|transliteration|Bengali|English. The position in the list becomes
 * the name's number, so moving or inserting a line renumbers what follows. A field cannot contain
 * "|", since that is where the line is cut. The trim matters: the text starts and ends with a line
 * break, and without it the split would give 101 rows, with an empty one at both ends.
 */
const rows = `
ٱلرَّحْمَٰنُ|Ar-Rahman|পরম দয়ালু|The Most Gracious
ٱلرَّحِيمُ|Ar-Rahim|অসীম দয়ালু|The Most Merciful
ٱلْمَلِكُ|Al-Malik|সার্বভৌম অধিপতি|The King, the Sovereign
ٱلْقُدُّوسُ|Al-Quddus|অতি পবিত্র|The Most Holy
ٱلسَّلَامُ|As-Salam|শান্তির উৎস|The Source of Peace
ٱلْمُؤْمِنُ|Al-Mu'min|নিরাপত্তাদাতা|The Giver of Security
ٱلْمُهَيْمِنُ|Al-Muhaymin|রক্ষণাবেক্ষণকারী|The Guardian, the Overseer
ٱلْعَزِيزُ|Al-Aziz|মহাপরাক্রমশালী|The Almighty
ٱلْجَبَّارُ|Al-Jabbar|মহা প্রতাপশালী|The Compeller
ٱلْمُتَكَبِّرُ|Al-Mutakabbir|সর্বশ্রেষ্ঠ মহিমাময়|The Supreme in Greatness
ٱلْخَالِقُ|Al-Khaliq|সৃষ্টিকর্তা|The Creator
ٱلْبَارِئُ|Al-Bari'|উদ্ভাবনকর্তা|The Originator
ٱلْمُصَوِّرُ|Al-Musawwir|আকৃতিদানকারী|The Fashioner of Forms
ٱلْغَفَّارُ|Al-Ghaffar|পরম ক্ষমাশীল|The Ever-Forgiving
ٱلْقَهَّارُ|Al-Qahhar|সর্বজয়ী|The Subduer
ٱلْوَهَّابُ|Al-Wahhab|মহাদাতা|The Bestower
ٱلرَّزَّاقُ|Ar-Razzaq|রিজিকদাতা|The Provider
ٱلْفَتَّاحُ|Al-Fattah|মীমাংসাকারী ও বিজয়দাতা|The Opener, the Judge
ٱلْعَلِيمُ|Al-Alim|সর্বজ্ঞ|The All-Knowing
ٱلْقَابِضُ|Al-Qabid|সংকুচিতকারী|The Withholder
ٱلْبَاسِطُ|Al-Basit|প্রশস্তকারী|The Extender
ٱلْخَافِضُ|Al-Khafid|অবনতকারী|The Abaser
ٱلرَّافِعُ|Ar-Rafi'|উন্নতকারী|The Exalter
ٱلْمُعِزُّ|Al-Mu'izz|সম্মানদাতা|The Giver of Honour
ٱلْمُذِلُّ|Al-Mudhill|অপমানকারী|The Giver of Dishonour
ٱلسَّمِيعُ|As-Sami'|সর্বশ্রোতা|The All-Hearing
ٱلْبَصِيرُ|Al-Basir|সর্বদ্রষ্টা|The All-Seeing
ٱلْحَكَمُ|Al-Hakam|মহাবিচারক|The Judge
ٱلْعَدْلُ|Al-Adl|ন্যায়পরায়ণ|The Just
ٱللَّطِيفُ|Al-Latif|সূক্ষ্মদর্শী ও কোমল|The Subtle, the Kind
ٱلْخَبِيرُ|Al-Khabir|সম্যক অবগত|The All-Aware
ٱلْحَلِيمُ|Al-Halim|পরম সহনশীল|The Forbearing
ٱلْعَظِيمُ|Al-Azim|মহান|The Magnificent
ٱلْغَفُورُ|Al-Ghafur|ক্ষমাকারী|The All-Forgiving
ٱلشَّكُورُ|Ash-Shakur|গুণগ্রাহী|The Most Appreciative
ٱلْعَلِيُّ|Al-Aliyy|সর্বোচ্চ|The Most High
ٱلْكَبِيرُ|Al-Kabir|সুমহান|The Most Great
ٱلْحَفِيظُ|Al-Hafiz|সংরক্ষণকারী|The Preserver
ٱلْمُقِيتُ|Al-Muqit|খাদ্যদাতা ও শক্তিদাতা|The Sustainer
ٱلْحَسِيبُ|Al-Hasib|হিসাব গ্রহণকারী|The Reckoner
ٱلْجَلِيلُ|Al-Jalil|মহিমান্বিত|The Majestic
ٱلْكَرِيمُ|Al-Karim|মহানুভব|The Most Generous
ٱلرَّقِيبُ|Ar-Raqib|সতর্ক পর্যবেক্ষক|The Watchful
ٱلْمُجِيبُ|Al-Mujib|সাড়াদানকারী|The Responder to Prayer
ٱلْوَاسِعُ|Al-Wasi'|সর্বব্যাপী|The All-Encompassing
ٱلْحَكِيمُ|Al-Hakim|প্রজ্ঞাময়|The All-Wise
ٱلْوَدُودُ|Al-Wadud|প্রেমময়|The Most Loving
ٱلْمَجِيدُ|Al-Majid|গৌরবময়|The Most Glorious
ٱلْبَاعِثُ|Al-Ba'ith|পুনরুত্থানকারী|The Resurrector
ٱلشَّهِيدُ|Ash-Shahid|সর্বদর্শী সাক্ষী|The Witness
ٱلْحَقُّ|Al-Haqq|পরম সত্য|The Truth
ٱلْوَكِيلُ|Al-Wakil|কর্মবিধায়ক|The Trustee
ٱلْقَوِيُّ|Al-Qawiyy|মহাশক্তিধর|The Most Strong
ٱلْمَتِينُ|Al-Matin|সুদৃঢ়|The Firm
ٱلْوَلِيُّ|Al-Waliyy|অভিভাবক বন্ধু|The Protecting Friend
ٱلْحَمِيدُ|Al-Hamid|প্রশংসিত|The Praiseworthy
ٱلْمُحْصِي|Al-Muhsi|হিসাব রক্ষক|The Counter of All
ٱلْمُبْدِئُ|Al-Mubdi'|প্রথমবার সৃষ্টিকারী|The Originator
ٱلْمُعِيدُ|Al-Mu'id|পুনরায় সৃষ্টিকারী|The Restorer
ٱلْمُحْيِي|Al-Muhyi|জীবনদাতা|The Giver of Life
ٱلْمُمِيتُ|Al-Mumit|মৃত্যুদাতা|The Bringer of Death
ٱلْحَيُّ|Al-Hayy|চিরঞ্জীব|The Ever-Living
ٱلْقَيُّومُ|Al-Qayyum|চিরস্থায়ী ধারক|The Self-Subsisting Sustainer
ٱلْوَاجِدُ|Al-Wajid|অভাবমুক্ত প্রাপক|The Finder
ٱلْمَاجِدُ|Al-Maajid|মর্যাদাবান|The Noble
ٱلْوَاحِدُ|Al-Wahid|এক|The One
ٱلْأَحَدُ|Al-Ahad|অদ্বিতীয়|The Unique
ٱلصَّمَدُ|As-Samad|অমুখাপেক্ষী|The Eternal Refuge
ٱلْقَادِرُ|Al-Qadir|সর্বশক্তিমান|The All-Able
ٱلْمُقْتَدِرُ|Al-Muqtadir|পূর্ণ ক্ষমতাবান|The All-Powerful
ٱلْمُقَدِّمُ|Al-Muqaddim|অগ্রসরকারী|The Expediter
ٱلْمُؤَخِّرُ|Al-Mu'akhkhir|বিলম্বকারী|The Delayer
ٱلْأَوَّلُ|Al-Awwal|আদি|The First
ٱلْآخِرُ|Al-Akhir|অন্ত|The Last
ٱلظَّاهِرُ|Az-Zahir|প্রকাশ্য|The Manifest
ٱلْبَاطِنُ|Al-Batin|গোপন|The Hidden
ٱلْوَالِي|Al-Wali|সর্বময় কর্তা|The Governor
ٱلْمُتَعَالِي|Al-Muta'ali|সর্বোচ্চ মর্যাদাবান|The Most Exalted
ٱلْبَرُّ|Al-Barr|কল্যাণময়|The Source of Goodness
ٱلتَّوَّابُ|At-Tawwab|তওবা কবুলকারী|The Accepter of Repentance
ٱلْمُنْتَقِمُ|Al-Muntaqim|প্রতিশোধ গ্রহণকারী|The Avenger
ٱلْعَفُوُّ|Al-Afuww|মার্জনাকারী|The Pardoner
ٱلرَّءُوفُ|Ar-Ra'uf|অতি স্নেহশীল|The Most Kind
مَالِكُ ٱلْمُلْكِ|Malik al-Mulk|সমগ্র রাজত্বের মালিক|Owner of All Sovereignty
ذُو ٱلْجَلَالِ وَٱلْإِكْرَامِ|Dhul-Jalali wal-Ikram|মহিমা ও সম্মানের অধিকারী|Lord of Majesty and Honour
ٱلْمُقْسِطُ|Al-Muqsit|ন্যায়বিচারক|The Equitable
ٱلْجَامِعُ|Al-Jami'|একত্রকারী|The Gatherer
ٱلْغَنِيُّ|Al-Ghaniyy|অভাবমুক্ত|The Self-Sufficient
ٱلْمُغْنِي|Al-Mughni|অভাবমোচনকারী|The Enricher
ٱلْمَانِعُ|Al-Mani'|প্রতিরোধকারী|The Preventer
ٱلضَّارُّ|Ad-Darr|ক্ষতির মালিক|The Distresser
ٱلنَّافِعُ|An-Nafi'|কল্যাণদাতা|The Benefiter
ٱلنُّورُ|An-Nur|জ্যোতি|The Light
ٱلْهَادِي|Al-Hadi|পথপ্রদর্শক|The Guide
ٱلْبَدِيعُ|Al-Badi'|অনুপম স্রষ্টা|The Incomparable Originator
ٱلْبَاقِي|Al-Baqi|চিরস্থায়ী|The Everlasting
ٱلْوَارِثُ|Al-Warith|চূড়ান্ত উত্তরাধিকারী|The Inheritor
ٱلرَّشِيدُ|Ar-Rashid|সঠিক পথের দিশারী|The Guide to the Right Path
ٱلصَّبُورُ|As-Sabur|পরম ধৈর্যশীল|The Most Patient
`
  .trim()
  .split('\n');
// Catches a line lost or added while editing. It runs before the file is written, so a failed
// check leaves the existing JSON untouched.
if (rows.length !== 99) throw new Error(`rows ${rows.length}`);
/**
 * Turns the lines into objects in list order, counting from 1: the first becomes n 1 with tr
 * "Ar-Rahman" and en "The Most Gracious".
 */
const names = rows.map((line, i) => {
  const [ar, tr, bn, en] = line.split('|');
  // Stops on a missing or an empty field: "a|b|c" leaves en undefined, and "a||c|d" gives an empty
  // tr. The number in the message is the row within the list, not the line of this script.
  if (!ar || !tr || !bn || !en) throw new Error(`bad line ${i + 1}`);
  // These short keys are the field names in the JSON, so renaming one changes the format for
  // whatever reads it.
  return { n: i + 1, ar, tr, bn, en };
});
/**
 * Stored once at the top of the JSON, beside the names, so the data carries its attribution with
 * it. The same sentence is given in English and Bengali, separated by a middle dot.
 */
const source =
  "The 99 Names as commonly listed after the narration in Jami' at-Tirmidhi 3507 · জামে তিরমিযী ৩৫০৭-এর বর্ণনা অনুসারে প্রচলিত তালিকা";
writeFileSync(
  `${new URL('../', import.meta.url).pathname}public/assets/data/names99.json`,
  `${JSON.stringify({ source, names }, null, 2)}\n`,
);
// Reached only after the write has succeeded, and the row check above means it prints 99.
console.log(names.length);
