// The second service client: campaigns, donations, the donor account, institutions, Ramadan and
// Quran data, handed back as plain JSON records.
import { entriesInTextOrder, isJsonObject, type JsonRecord, keepKeyOrder, str } from '../../core/utils/json';
import { type Decoded, firstError } from './api_client';
import { ApiException } from './api_exception';
import { bodyText, type HttpReply, queryNumber, segment, withQuery } from './net';
import { ServiceClient } from './service_client';

/** The sample account's token; towards the service it counts as no sign-in. */
export const markerToken = 'qlix';

/** Whether a token signs in towards the service: any but none and the marker token. */
export const signsIn = (token: string | undefined): token is string => !!token && token !== markerToken;

export type Query = Record<string, string | undefined>;

/** How many institutions a search asks for; a service that sends more is cut to it. */
export const institutionsLimit = 100;

function parse(reply: HttpReply): Decoded {
  const text = bodyText(reply);
  if (text === '') return { record: {}, text };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    if (reply.status >= 400) throw new ApiException(`Server error (${reply.status})`, reply.status);
    return { record: {}, text: '{}' };
  }
  if (isJsonObject(value)) return { record: value, text };
  if (Array.isArray(value)) return { record: { data: value }, text: '{}' };
  return { record: {}, text: '{}' };
}

function decode(reply: HttpReply): Decoded {
  const decoded = parse(reply);
  if (reply.status >= 200 && reply.status <= 299) return decoded;
  const { record } = decoded;
  const present = record.message !== undefined && record.message !== null;
  const message = present ? str(record.message) : `Request failed (${reply.status})`;
  throw new ApiException(firstError(decoded) ?? message, reply.status);
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

const loopbackHosts = new Set(['localhost', '127.0.0.1']);
const webSchemes = new Set(['http:', 'https:']);

/** Whether the text starts with a scheme ("name:"), as an absolute address does. */
const hasScheme = (text: string) => /^[a-z][a-z0-9+.-]*:/i.test(text);

export class KvrApi extends ServiceClient {
  protected get signedIn(): boolean {
    return signsIn(this.token);
  }

  /** The base address without its final "/api". */
  get siteRoot(): string {
    return this.base.replace(/\/api$/, '');
  }

  private async fetch(url: string, query: Query): Promise<Decoded> {
    const entries = Object.entries(query).filter((entry): entry is [string, string] => !!entry[1]);
    return decode(await this.exchange('GET', withQuery(url, entries)));
  }

  /** Entries that are absent or empty are left out; with none left the address has no query. */
  async get(path: string, query: Query = {}): Promise<JsonRecord> {
    return (await this.fetch(this.base + path, query)).record;
  }

  async post(path: string, body: JsonRecord): Promise<JsonRecord> {
    return decode(await this.exchange('POST', this.base + path, body)).record;
  }

  /** The "data" object of a reply, else the reply when it is an object, else the empty record. */
  static map(value: unknown): JsonRecord {
    if (!isJsonObject(value)) return {};
    return isJsonObject(value.data) ? value.data : value;
  }

  /** The objects of a reply's "data" list (or of the reply when it is a list). */
  static list(value: unknown): JsonRecord[] {
    const items = isJsonObject(value) && value.data !== undefined ? value.data : value;
    return Array.isArray(items) ? items.filter(isJsonObject) : [];
  }

  /** The service's relative or local addresses as ones this phone can load; "" for none. */
  absolute(address: string | undefined | null): string {
    if (!address) return '';
    // An address with a scheme of its own is kept only when that scheme is http or https (any case);
    // "javascript:", "data:" and the like give none, and a relative address is the site's own. The
    // scheme is looked at first: a relative address would make the parser throw, and lists make
    // dozens of these at a time.
    const url = hasScheme(address) ? parseUrl(address) : undefined;
    if (!url) return `${this.siteRoot}/${address.replace(/^\/+/, '')}`;
    if (!webSchemes.has(url.protocol)) return '';
    const base = parseUrl(this.base);
    if (!base) return address;
    if (loopbackHosts.has(url.hostname) && url.hostname !== base.hostname) {
      url.hostname = base.hostname;
      if (base.port) url.port = base.port;
      return url.toString();
    }
    if (base.protocol === 'https:' && url.protocol === 'http:' && url.hostname === base.hostname) {
      url.protocol = 'https:';
      return url.toString();
    }
    return address;
  }

  campaigns(): Promise<JsonRecord[]> {
    return this.get('/campaigns', { per_page: '50' }).then(KvrApi.list);
  }

  campaign(slug: string): Promise<JsonRecord> {
    return this.get(`/campaigns/${segment(slug)}`).then(KvrApi.map);
  }

  /** The fund types and gateways keep the service's order for `orderedEntries`. */
  async donationConfig(): Promise<JsonRecord> {
    const { record, text } = await this.fetch(`${this.base}/donation/config`, {});
    const at = isJsonObject(record.data) ? ['data'] : [];
    keepKeyOrder(text, record, [
      [...at, 'fund_types'],
      [...at, 'gateways'],
    ]);
    return KvrApi.map(record);
  }

  donate(record: JsonRecord): Promise<JsonRecord> {
    return this.post('/donations', record).then(KvrApi.map);
  }

  donationStatus(invoiceNo: string): Promise<JsonRecord> {
    return this.get(`/donations/${segment(invoiceNo)}`).then(KvrApi.map);
  }

  myDonations(): Promise<JsonRecord> {
    return this.get('/my-donations');
  }

  resendVerification(): Promise<JsonRecord> {
    return this.post('/email/verification-notification', {});
  }

  institutions(search: {
    latitude?: number;
    longitude?: number;
    q: string;
    types: Iterable<string>;
    radiusKm: number;
  }): Promise<JsonRecord[]> {
    const types = [...search.types].join(',');
    const hasLatitude = search.latitude !== undefined;
    return this.get('/institutions', {
      type: types,
      lat: hasLatitude ? queryNumber(search.latitude!) : undefined,
      lng: search.longitude !== undefined ? queryNumber(search.longitude) : undefined,
      radius: hasLatitude ? queryNumber(search.radiusKm) : undefined,
      q: search.q,
      limit: String(institutionsLimit),
    }).then((reply) => KvrApi.list(reply).slice(0, institutionsLimit));
  }

  institution(typeKey: string, id: string | number): Promise<JsonRecord> {
    return this.get(`/institutions/${segment(typeKey)}/${segment(id)}`).then(KvrApi.map);
  }

  ramadan(latitude: number, longitude: number, hijriYear?: number, year?: number): Promise<JsonRecord> {
    return this.get('/ramadan', {
      lat: queryNumber(latitude),
      lng: queryNumber(longitude),
      hijri_year: hijriYear === undefined ? undefined : String(Math.trunc(hijriYear)),
      year: year === undefined ? undefined : String(Math.trunc(year)),
    });
  }

  surahs(): Promise<JsonRecord[]> {
    return this.get('/quran/surahs').then(KvrApi.list);
  }

  reciters(): Promise<JsonRecord[]> {
    return this.get('/quran/reciters').then(KvrApi.list);
  }

  /** A page of the Quran; a 404 under the API is tried once more at the site root. */
  async quranPage(page: number, reciter?: string): Promise<JsonRecord> {
    const path = `/quran/page/${segment(page)}`;
    try {
      return await this.get(path, { reciter });
    } catch (error) {
      if (!(error instanceof ApiException) || error.status !== 404) throw error;
    }
    const decoded = await this.fetch(this.siteRoot + path, { reciter });
    const { record, text } = decoded;
    if (!isJsonObject(record.surahs)) return record;
    return { ...record, surahs: entriesInTextOrder(text, record, 'surahs').map(([, value]) => value) };
  }
}
