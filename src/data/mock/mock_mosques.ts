// The eight sample mosques in Dhaka that serve the directory in sample-data mode.
import { haversineKm } from '../../core/utils/geo';
import { ClockTime } from '../../core/utils/prayer_clock';
import { Mosque, PrayerTimes, Review } from '../models/models';

/**
 * The ! is erased at run time and checks nothing, so a literal that tryParse turned down would go
 * on into PrayerTimes as it is; keep to the two-digit HH:MM form used below.
 */
const at = (hhmm: string) => ClockTime.tryParse(hhmm)!;

/**
 * Holds what differs from one sample to the next. The values the samples share, such as the city
 * and the Fajr and Isha times, are set in sample() instead, so a field that should start to vary
 * has to be added here, in the rows and there.
 */
interface SampleRow {
  /**
   * Joins the row to its reviews through the first column of reviewRows, and the row with id 1
   * becomes the featured one, so renumbering changes both.
   */
  id: number;
  name: string;
  arabicName: string;
  address: string;
  area: string;
  /**
   * Matched without regard to case by filterMockMosques(), where 'Any' and the empty string mean
   * no filter and so cannot name a denomination.
   */
  denomination: string;
  latitude: number;
  longitude: number;
  capacity: number;
  yearEstablished: number;
  /**
   * Given by hand and not averaged from the reviews: mosque 2 has 4.7 although its one review
   * gives 5.
   */
  rating: number;
  asr: string;
  jummah: string;
  facilities: string[];
  languages: string[];
  phone: string;
  whatsapp: string;
  imam: string;
  description: string;
  /**
   * The optional contacts stay undefined when a row leaves them out, and sample() passes that
   * undefined on; mosque 7 has an e-mail address alone, mosque 4 none of the three.
   */
  email?: string;
  website?: string;
  facebook?: string;
}

/**
 * mockMosques() keeps the order of this table, so the rows must stay sorted by id for its promise
 * of id order to hold.
 */
const rows: SampleRow[] = [
  {
    id: 1,
    name: 'Baitul Mukarram National Mosque',
    arabicName: 'المسجد الوطني بيت المكرم',
    address: 'Topkhana Rd, Paltan, Dhaka',
    area: 'Paltan',
    denomination: 'Sunni',
    latitude: 23.729603,
    longitude: 90.4148,
    capacity: 40000,
    yearEstablished: 1968,
    rating: 4.9,
    asr: '15:45',
    jummah: '12:30',
    facilities: ['parking', 'wudu', 'womens', 'wheelchair', 'ac'],
    languages: ['Bangla', 'Arabic', 'Urdu', 'English'],
    phone: '+880255550101',
    whatsapp: '+8801711000001',
    imam: 'Maulana Abdul Karim',
    description:
      'The national mosque of Bangladesh, with a broad prayer hall and Jummah in several congregations.',
    email: 'info@mukarram.example.org',
    website: 'https://mukarram.example.org',
    facebook: 'https://social.example.com/baitulmukarram',
  },
  {
    id: 2,
    name: 'Star Mosque (Tara Masjid)',
    arabicName: 'مسجد تارا',
    address: 'Armanitola, Dhaka',
    area: 'Armanitola',
    denomination: 'Sunni',
    latitude: 23.726263,
    longitude: 90.40577,
    capacity: 1200,
    yearEstablished: 1926,
    rating: 4.7,
    asr: '15:50',
    jummah: '13:00',
    facilities: ['wudu', 'womens'],
    languages: ['Bangla', 'Arabic', 'Urdu'],
    phone: '+8801711000002',
    whatsapp: '+8801711000002',
    imam: 'Hafez Nurul Islam',
    description: 'Chini-tikri star mosaics over a neighbourhood mosque in old Dhaka.',
    email: 'contact@starmosque.example.org',
    website: 'https://starmosque.example.org',
    facebook: 'https://social.example.com/starmosque',
  },
  {
    id: 3,
    name: 'Gulshan Central Masjid',
    arabicName: 'مسجد غلشان المركزي',
    address: 'Gulshan-2, Dhaka',
    area: 'Gulshan',
    denomination: 'Sunni',
    latitude: 23.756355,
    longitude: 90.418355,
    capacity: 3500,
    yearEstablished: 1989,
    rating: 4.6,
    asr: '15:45',
    jummah: '13:15',
    facilities: ['parking', 'wudu', 'womens', 'wheelchair', 'ac'],
    languages: ['Bangla', 'English', 'Arabic'],
    phone: '+8801711000003',
    whatsapp: '+8801711000003',
    imam: 'Mufti Rafiqul Hasan',
    description: 'A central Gulshan mosque with parking and a separate women’s gallery.',
    email: 'office@gulshanmasjid.example.org',
    website: 'https://gulshanmasjid.example.org',
    facebook: 'https://social.example.com/gulshanmasjid',
  },
  {
    id: 4,
    name: 'Kakrail Mosque',
    arabicName: 'مسجد كاكرايل',
    address: 'Kakrail, Dhaka',
    area: 'Kakrail',
    denomination: 'Sunni',
    latitude: 23.71996,
    longitude: 90.42315,
    capacity: 5000,
    yearEstablished: 1951,
    rating: 4.5,
    asr: '15:48',
    jummah: '12:45',
    facilities: ['wudu', 'womens', 'parking'],
    languages: ['Bangla', 'Arabic', 'Urdu'],
    phone: '+8801711000004',
    whatsapp: '+8801711000004',
    imam: 'Maulana Jamal Uddin',
    description: 'A well-known mosque beside Kakrail, with a shaded courtyard.',
  },
  {
    id: 5,
    name: 'Hussaini Dalan',
    arabicName: 'حسينی دالان',
    address: 'Hussaini Dalan Rd, Dhaka',
    area: 'Old Dhaka',
    denomination: 'Shia',
    latitude: 23.730232,
    longitude: 90.396418,
    capacity: 2000,
    yearEstablished: 1642,
    rating: 4.4,
    asr: '15:50',
    jummah: '13:10',
    facilities: ['wudu', 'womens'],
    languages: ['Bangla', 'Urdu', 'Arabic'],
    phone: '+8801711000005',
    whatsapp: '+8801711000005',
    imam: 'Syed Ali Raza',
    description: 'Historic Imambara used for congregational prayer and majlis.',
  },
  {
    id: 6,
    name: 'Lalbagh Fort Mosque',
    arabicName: 'مسجد قلعة لالباغ',
    address: 'Lalbagh, Dhaka',
    area: 'Lalbagh',
    denomination: 'Sunni',
    latitude: 23.705312,
    longitude: 90.403714,
    capacity: 800,
    yearEstablished: 1678,
    rating: 4.3,
    asr: '15:47',
    jummah: '13:00',
    facilities: ['wudu'],
    languages: ['Bangla', 'Arabic'],
    phone: '+8801711000006',
    whatsapp: '+8801711000006',
    imam: 'Hafez Kamrul Ahsan',
    description: 'The Mughal mosque inside Lalbagh Fort, still used for salah.',
  },
  {
    id: 7,
    name: 'Dhanmondi Masjid',
    arabicName: 'مسجد دهنموندي',
    address: 'Road 7, Dhanmondi, Dhaka',
    area: 'Dhanmondi',
    denomination: 'Sunni',
    latitude: 23.719661,
    longitude: 90.374185,
    capacity: 1800,
    yearEstablished: 1974,
    rating: 4.4,
    asr: '15:46',
    jummah: '13:20',
    facilities: ['parking', 'wudu', 'womens', 'ac'],
    languages: ['Bangla', 'English', 'Arabic'],
    phone: '+8801711000007',
    whatsapp: '+8801711000007',
    imam: 'Maulana Shafiqur Rahman',
    description: 'A residential-block mosque with air conditioning and parking.',
    email: 'info@dhanmondimasjid.example.org',
  },
  {
    id: 8,
    name: 'Uttara Sector 7 Mosque',
    arabicName: 'مسجد أوتارا',
    address: 'Sector 7, Uttara, Dhaka',
    area: 'Uttara',
    denomination: 'Sunni',
    latitude: 23.877091,
    longitude: 90.4148,
    capacity: 2500,
    yearEstablished: 1998,
    rating: 4.2,
    asr: '15:44',
    jummah: '13:15',
    facilities: ['parking', 'wudu', 'womens', 'wheelchair'],
    languages: ['Bangla', 'Arabic'],
    phone: '+8801711000008',
    whatsapp: '+8801711000008',
    imam: 'Mufti Anwar Hossain',
    description: 'Sector mosque serving the northern edge of the city.',
  },
];

/**
 * The first number is the mosque and the second the review's own id, unique across the table:
 * mosque 1 has reviews 1 and 2, mosque 2 has review 3. A row whose mosque id matches no sample is
 * never picked up.
 */
const reviewRows: [
  mosqueId: number,
  id: number,
  author: string,
  rating: number,
  body: string,
  createdAt: string,
][] = [
  [
    1,
    1,
    'Tanvir Ahmed',
    5,
    'Clear jummah organisation and a large wudu area. Easy to find from Paltan.',
    '2026-03-12',
  ],
  [
    1,
    2,
    'Nusrat Jahan',
    5,
    'Arrived ten minutes before Asr and still found a spot near the front.',
    '2026-06-02',
  ],
  [2, 3, 'Farhan Kabir', 5, 'Quiet outside Jummah. The tilework is worth arriving early for.', '2026-01-19'],
  [3, 4, 'Sadia Rahman', 4, 'Parking fills before Jummah. Asr is comfortable on weekdays.', '2026-04-08'],
];

function sample(row: SampleRow): Mosque {
  // Scans the whole table and keeps its order, so a mosque without rows gets an empty list, not
  // undefined, and reviewsCount below becomes 0.
  const reviews = reviewRows
    .filter(([mosqueId]) => mosqueId === row.id)
    .map(([, id, author, rating, body, createdAt]) => new Review({ id, author, rating, body, createdAt }));
  // The count is taken from the collected list so that the two agree: 2 for mosque 1, 0 for mosque
  // 4. distanceKm stays undefined because it depends on the point given to filterMockMosques().
  return new Mosque({
    id: row.id,
    name: row.name,
    arabicName: row.arabicName,
    address: row.address,
    area: row.area,
    city: 'Dhaka',
    country: 'Bangladesh',
    latitude: row.latitude,
    longitude: row.longitude,
    denomination: row.denomination,
    capacity: row.capacity,
    yearEstablished: row.yearEstablished,
    imam: row.imam,
    languages: row.languages,
    phone: row.phone,
    email: row.email,
    website: row.website,
    facebook: row.facebook,
    whatsapp: row.whatsapp,
    prayerTimes: new PrayerTimes({
      fajr: at('04:52'),
      sunrise: at('06:05'),
      dhuhr: at('12:05'),
      asr: at(row.asr),
      maghrib: at('17:31'),
      isha: at('18:50'),
      jummah: at(row.jummah),
    }),
    featured: row.id === 1,
    facilities: row.facilities,
    description: row.description,
    imageUrl: undefined,
    bannerUrl: undefined,
    rating: row.rating,
    reviewsCount: reviews.length,
    distanceKm: undefined,
    googleDirectionsUrl: undefined,
    osmDirectionsUrl: undefined,
    reviews,
  });
}

/** A new list of the eight sample mosques, in id order. */
export function mockMosques(): Mosque[] {
  // map() also passes the index and the array, which sample() ignores as it takes one parameter.
  return rows.map(sample);
}

/**
 * The sample mosques (and `extra`) within the radius of a point, optionally of one denomination,
 * each with its distance, nearest first.
 */
export function filterMockMosques(
  latitude: number,
  longitude: number,
  radiusKm: number,
  options: { denomination?: string; extra?: readonly Mosque[] } = {},
): Mosque[] {
  const wanted = options.denomination;
  // Undefined, the empty string and exactly 'Any' switch the denomination test off; other text has
  // to equal the mosque's denomination apart from case, so 'shia' finds 'Shia'.
  const anyDenomination = !wanted || wanted === 'Any';
  // The denomination goes first, so distances are worked out just for the mosques left. The limit
  // is inclusive with 0.05 km to spare: from 23.7332, 90.4148 with a radius of 1, mosque 1 at
  // about 0.4 km is kept and mosque 2 at about 1.2 km is dropped. The sort needs the distances set
  // before it and works on the array filter() made, so the caller's extra list keeps its order.
  // Equal distances keep the samples before the extras, and an extra that repeats a sample's id is
  // kept as well.
  return [...mockMosques(), ...(options.extra ?? [])]
    .filter((mosque) => anyDenomination || mosque.denomination.toLowerCase() === wanted.toLowerCase())
    .map((mosque) =>
      mosque.copyWith({ distanceKm: haversineKm(latitude, longitude, mosque.latitude, mosque.longitude) }),
    )
    .filter((mosque) => mosque.distanceKm! <= radiusKm + 0.05)
    .sort((a, b) => (a.distanceKm ?? 0) - (b.distanceKm ?? 0));
}
