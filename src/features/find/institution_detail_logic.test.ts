/*
 * Checks how the institution page's record is merged and then turned into a header picture,
 * contact chips, details rows, gallery addresses and plain text. The functions that give addresses
 * take a resolver as a parameter, and here it comes from a real client with a fixed base, so the
 * expected values show relative paths joined to the site. The client serves for that alone. The
 * merge cases also check identity, because an answer with nothing new has to leave the record
 * object itself in place.
 */
import { describe, expect, it } from 'vitest';
import { KvrApi } from '../../data/api/kvr_api';
import { FakeHttp } from '../../platform/http/fake';
import {
  _label,
  _stripHtml,
  contacts,
  detailRows,
  donateLabel,
  galleryPictures,
  headerPicture,
  mergeRecord,
  withFullRecord,
} from './institution_detail_logic';
import { instType } from './institution_types';

const api = new KvrApi({ base: 'https://site.example/api', backend: new FakeHttp() });
/**
 * Wrapped so that the method keeps its client when handed over as a callback, and so that the
 * index and list which `map` adds in `galleryPictures` are not passed on.
 */
const absolute = (address: string) => api.absolute(address);

describe('the header picture', () => {
  // The key is chosen by presence before its text is looked at. Null is passed over, but an empty
  // banner ends the search, so "/i.jpg" is not used in that case.
  it.each([
    [
      'the banner first',
      { banner: '/b.jpg', banner_url: '/u.jpg', image: '/i.jpg' },
      'https://site.example/b.jpg',
    ],
    [
      'null banner is absent',
      { banner: null, banner_url: '/u.jpg', image: '/i.jpg' },
      'https://site.example/u.jpg',
    ],
    ['an empty banner is present and gives none', { banner: '', image: '/i.jpg' }, ''],
    ['the image last', { image: 'https://cdn.example/i.jpg' }, 'https://cdn.example/i.jpg'],
    ['nothing at all', {}, ''],
  ])('%s', (_, record, address) => {
    expect(headerPicture(record, absolute)).toBe(address);
  });
});

describe('the details rows', () => {
  it('shows the further facts in order, maps one level deep', () => {
    // The record mixes the kinds of value the rows treat differently. Keys such as `id`, `phone`
    // and `created_at` are skipped by name; lists, nulls, empty texts and maps inside maps are
    // skipped by value.
    const record = {
      id: 5,
      type: 'madrasa',
      title: 'Jamia',
      phone: '+880',
      created_at: '2026-01-10',
      is_active: true,
      closed: false,
      opening_hours: 'Sunrise to sunset',
      fee: 2.5,
      students: 1800,
      timings: { fajr: '05:00', jummah: null, deep: { a: 1 }, list: [1], open: true, note: '' },
      levels: ['hifz', 'kitab'],
      nothing: null,
      blank: '',
      empty_map: {},
      banner: '/b.jpg',
    };
    // The rows follow the record's key order, and an opened map's entries stand in its place under
    // their own labels, without "Timings". A boolean reads "Yes" or "No" at the top level but
    // "true" inside a map.
    expect(detailRows(record)).toEqual([
      { label: 'Is active', value: 'Yes' },
      { label: 'Closed', value: 'No' },
      { label: 'Opening hours', value: 'Sunrise to sunset' },
      { label: 'Fee', value: '2.5' },
      { label: 'Students', value: '1800' },
      { label: 'Fajr', value: '05:00' },
      { label: 'Open', value: 'true' },
      { label: 'Banner', value: '/b.jpg' },
    ]);
  });

  // "_" turns into a blank before the first character is raised, so "_private" starts with a blank
  // and its "p" stays small.
  it.each([
    ['opening_hours', 'Opening hours'],
    ['_private', ' private'],
    ['imam', 'Imam'],
    ['', ''],
  ])('%s is labelled "%s"', (key, label) => {
    expect(_label(key)).toBe(label);
  });
});

describe('the gallery', () => {
  it('takes large, else thumb, else url of each map, and text as it is', () => {
    // A null `large` falls through to `thumb`. The empty text and the empty map both come to an
    // empty address and are dropped before resolving, so seven items give five pictures.
    const gallery = [
      '/a.jpg',
      { thumb: '/t.jpg', large: '/l.jpg' },
      { url: '/u.jpg' },
      { large: null, thumb: '/t2.jpg' },
      '',
      {},
      7,
    ];
    expect(galleryPictures({ gallery }, absolute)).toEqual([
      'https://site.example/a.jpg',
      'https://site.example/l.jpg',
      'https://site.example/u.jpg',
      'https://site.example/t2.jpg',
      'https://site.example/7',
    ]);
  });

  // Only a list counts as a gallery; a lone address or a single map gives no pictures.
  it.each([{ gallery: '/a.jpg' }, { gallery: { large: '/l.jpg' } }, {}])('%j has no pictures', (record) => {
    expect(galleryPictures(record, absolute)).toEqual([]);
  });
});

describe('_stripHtml', () => {
  // Each tag becomes a blank instead of vanishing, which keeps the words on either side apart; the
  // runs this leaves are collapsed afterwards. Only the tags go, so text between them stays, as
  // with "alert(1)". A "<" with no ">" after it is no tag and is kept.
  it.each([
    ['<p>&nbsp;</p><div><br>&nbsp;</div>', ''],
    ['<p>Hello&nbsp;<b>world</b></p>\n\n  again ', 'Hello world again'],
    ['<script>alert(1)</script>', 'alert(1)'],
    ['a < b and c', 'a < b and c'],
    ['plain', 'plain'],
  ])('%j reads %j', (html, text) => {
    expect(_stripHtml(html)).toBe(text);
  });
});

describe('the contact chips', () => {
  // Each field is judged by itself: in the first case the phone is refused and the e-mail still
  // gets its chip. A "?" part in an address could add recipients or a text to the mail, so that
  // address gets none.
  it.each([
    [{ phone: 'javascript:alert(1)', email: 'a@b.example' }, ['email']],
    [{ phone: '*21*01700000000#', email: 'x@y.z?cc=boss@y.z&body=hi' }, []],
    [{ phone: '01711223344', email: 'mailto:x@y.z' }, ['phone']],
  ])('gives no chip for a phone or e-mail a launch would read more into: %j', (record, kinds) => {
    expect(contacts(record, absolute).map((contact) => contact.kind)).toEqual(kinds);
  });

  it('gives phone, e-mail, website and the service page, each only when set', () => {
    // The keys stand in the reverse of the chip order, which shows that the order comes from
    // `contacts` and not from the record.
    const record = {
      url: '/directory/madrasa/201',
      website: 'https://own.example',
      email: 'a@b.example',
      phone: '+8801711',
    };
    expect(contacts(record, absolute)).toEqual([
      { kind: 'phone', label: '+8801711', url: 'tel:+8801711' },
      { kind: 'email', label: 'a@b.example', url: 'mailto:a@b.example' },
      { kind: 'website', label: 'Website', url: 'https://own.example' },
      { kind: 'page', label: 'Open on website', url: 'https://site.example/directory/madrasa/201' },
    ]);
    expect(contacts({ phone: '', email: null, website: 'javascript:alert(1)' }, absolute)).toEqual([
      { kind: 'website', label: 'Website', url: 'javascript:alert(1)' },
    ]);
    // the label shows the number as written; the link holds the dialler number alone
    expect(contacts({ phone: '+880 1711-223344' }, absolute)).toEqual([
      { kind: 'phone', label: '+880 1711-223344', url: 'tel:+8801711223344' },
    ]);
  });
});

describe('the page record', () => {
  it('keeps the seed order and lets the full record win', () => {
    const merged = mergeRecord(
      { id: 1, title: 'Seed', distance_km: 0.4 },
      { title: 'Full', content: '<p>x</p>', id: 1 },
    );
    // Entries are compared because `toEqual` on two objects ignores key order. An overwritten key
    // keeps the seed's position, so `title` stays second and the new `content` goes last;
    // `detailRows` lists its rows in this order.
    expect(Object.entries(merged)).toEqual([
      ['id', 1],
      ['title', 'Full'],
      ['distance_km', 0.4],
      ['content', '<p>x</p>'],
    ]);
  });

  // Holds a list, a map and a null, so that the comparison is tried on each of them.
  const shown = {
    id: 1,
    title: 'Full',
    gallery: [{ thumb: '/a.svg' }],
    timings: { fajr: '05:10' },
    phone: null,
  };

  // Only the full record's keys are compared, so a partial answer counts as nothing new. Key order
  // does not matter either, as the first case shows.
  it.each([
    [
      'the same answer again',
      { id: 1, title: 'Full', timings: { fajr: '05:10' }, gallery: [{ thumb: '/a.svg' }] },
    ],
    ['only some of what is shown', { title: 'Full' }],
    ['a null the page already has', { phone: null }],
  ])('keeps the very record when the full one brings nothing new: %s', (_, full) => {
    expect(withFullRecord(shown, full)).toBe(shown);
  });

  // One difference at any depth is enough to merge. Values are replaced whole and not joined, so
  // the longer gallery takes the old one's place, and a list never equals a map.
  it.each([
    ['a changed text', { title: 'Renamed' }, 'title', 'Renamed'],
    ['a new key', { email: 'a@b.example' }, 'email', 'a@b.example'],
    ['a value inside a map', { timings: { fajr: '05:15' } }, 'timings', { fajr: '05:15' }],
    [
      'a longer list',
      { gallery: [{ thumb: '/a.svg' }, { thumb: '/b.svg' }] },
      'gallery',
      [{ thumb: '/a.svg' }, { thumb: '/b.svg' }],
    ],
    ['a list for a map', { timings: ['05:10'] }, 'timings', ['05:10']],
    ['a value where null was', { phone: '+880171' }, 'phone', '+880171'],
  ])('merges a full record with %s', (_, full, key, value) => {
    const merged = withFullRecord(shown, full);
    expect(merged).not.toBe(shown);
    expect(merged[key]).toEqual(value);
    // None of these full records has an `id`, so it must survive from the shown record.
    expect(merged.id).toBe(1);
  });

  // A known type is named by its label however the key was written, an unknown one by its raw
  // text.
  it.each([
    ['halalshop', 'Donate to this Halal Shop'],
    ['Islamic_Center', 'Donate to this Islamic Center'],
    ['library', 'Donate to this library'],
  ])('a %s page asks to %s', (type, label) => {
    expect(donateLabel(instType(type))).toBe(label);
  });
});
