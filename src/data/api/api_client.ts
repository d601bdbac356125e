// The mosque service client: mosques, favourites, reviews and the account.
import { entriesInTextOrder, isJsonObject, type JsonRecord, str } from '../../core/utils/json';
import { Mosque, Review } from '../models/models';
import { ApiException, BadReplyError } from './api_exception';
import { bodyText, type HttpReply, queryNumber, segment, withQuery } from './net';
import { ServiceClient } from './service_client';

export { ApiException, couldNotReachText, TimeoutError } from './api_exception';
export { callTimeoutMs, type ServiceClientOptions } from './service_client';

/**
 * A frozen value made from a login or register reply. `fromJson` is the way in that checks the
 * token; calling the constructor directly checks nothing.
 */
export class AuthSession {
  constructor(
    readonly token: string,
    readonly name: string,
    readonly email: string,
  ) {
    Object.freeze(this);
  }

  /** The sign-in the reply gives; one without a token of text would go out as "Bearer {…}" and fails. */
  static fromJson(json: JsonRecord): AuthSession {
    const { token } = json;
    if (typeof token !== 'string' || token === '')
      throw new BadReplyError('The sign-in reply holds no token.');
    // The account fields may sit under "user" or beside the token:
    // {"token":"t","user":{"name":"A"}} and {"token":"t","name":"A"} both give the name "A".
    const user = isJsonObject(json.user) ? json.user : json;
    return new AuthSession(token, str(user.name), str(user.email));
  }
}

/** The reply's JSON record and the text it was read from (for the order of its keys). */
export interface Decoded {
  record: JsonRecord;
  text: string;
}

/** The first value under "errors" (the first element of a list), as text; absent when there is none. */
export function firstError(decoded: Decoded): string | undefined {
  // Order is taken from the text because a parsed object lists integer-like keys first: for
  // {"errors":{"name":"x","1":"y"}} plain `Object.entries` would start with "1", while the reply
  // starts with "name".
  const [entry] = entriesInTextOrder(decoded.text, decoded.record, 'errors');
  if (!entry) return undefined;
  const [, value] = entry;
  // For {"errors":{"email":["Taken","Too long"]}} this gives "Taken". An empty list has no first
  // element, so the list itself goes to `str`.
  return str(Array.isArray(value) && value.length > 0 ? value[0] : value);
}

/**
 * Picks the text for a refused reply: the first entry under "errors", then a non-empty "message",
 * then a fixed sentence, so there is a fallback even for an empty body.
 */
export function serviceMessage(decoded: Decoded): string {
  const error = firstError(decoded);
  if (error !== undefined) return error;
  const message = decoded.record.message;
  if (typeof message === 'string' && message !== '') return message;
  return 'The mosque service could not complete that request.';
}

/**
 * Every call of `ApiClient` passes its reply through here, so a status outside 200 to 299 rejects
 * the call with an `ApiException` that carries the status. An empty body counts as {}, which lets
 * a 204 succeed.
 */
function decode(reply: HttpReply): JsonRecord {
  const text = bodyText(reply);
  // Parsed before the status is looked at: a body that is not JSON fails as such, whatever the status.
  const value: unknown = text === '' ? {} : JSON.parse(text);
  // Valid JSON that is not an object, such as a bare list, is read as an empty record and does not
  // fail here.
  const record = isJsonObject(value) ? value : {};
  if (reply.status >= 200 && reply.status <= 299) return record;
  throw new ApiException(serviceMessage({ record, text }), reply.status);
}

/**
 * A reply without a "data" list gives an empty list, and entries that are not objects are dropped
 * before the models are built.
 */
function mosquesOf(record: JsonRecord): Mosque[] {
  return Array.isArray(record.data) ? record.data.filter(isJsonObject).map(Mosque.fromJson) : [];
}

/**
 * Accepts a single item wrapped or bare: {"data":{"id":3}} and {"id":3} both give the inner
 * record.
 */
const dataMap = (record: JsonRecord): JsonRecord => (isJsonObject(record.data) ? record.data : record);

export class ApiClient extends ServiceClient {
  // Any token goes out, the sample account's marker included.
  protected get signedIn(): boolean {
    return !!this.token;
  }

  private async get(path: string, query: [string, string][] = []): Promise<JsonRecord> {
    return decode(await this.exchange('GET', withQuery(this.base + path, query)));
  }

  private async send(method: 'POST' | 'DELETE', path: string, body: JsonRecord): Promise<JsonRecord> {
    return decode(await this.exchange(method, this.base + path, body));
  }

  async nearby(
    latitude: number,
    longitude: number,
    radiusKm: number,
    denomination: string,
  ): Promise<Mosque[]> {
    const query: [string, string][] = [
      ['lat', queryNumber(latitude)],
      ['lng', queryNumber(longitude)],
      ['radius', queryNumber(radiusKm)],
    ];
    // "Any" stands for no filter, so the parameter is left out and the word itself is not sent.
    if (denomination !== 'Any') query.push(['denomination', denomination]);
    return mosquesOf(await this.get('/mosques/nearby', query));
  }

  async mosque(id: number): Promise<Mosque> {
    return Mosque.fromJson(dataMap(await this.get(`/mosques/${segment(id)}`)));
  }

  async favorites(): Promise<Mosque[]> {
    return mosquesOf(await this.get('/favorites'));
  }

  /**
   * The reply's content is dropped, but it is still decoded, so a refused status rejects the
   * promise.
   */
  async addFavorite(mosqueId: number): Promise<void> {
    await this.send('POST', `/favorites/${segment(mosqueId)}`, {});
  }

  async removeFavorite(mosqueId: number): Promise<void> {
    await this.send('DELETE', `/favorites/${segment(mosqueId)}`, {});
  }

  async createMosque(record: JsonRecord): Promise<Mosque> {
    return Mosque.fromJson(dataMap(await this.send('POST', '/mosques', record)));
  }

  async createReview(mosqueId: number, rating: number, body: string): Promise<Review> {
    const reply = await this.send('POST', `/mosques/${segment(mosqueId)}/reviews`, { rating, body });
    return Review.fromJson(dataMap(reply));
  }

  async login(email: string, password: string): Promise<AuthSession> {
    return AuthSession.fromJson(await this.send('POST', '/login', { email, password }));
  }

  async register(email: string, name: string, password: string): Promise<AuthSession> {
    // The one password fills both fields, so the two always match here; comparing what the user
    // typed twice is left to the caller.
    const body = { name, email, password, password_confirmation: password };
    return AuthSession.fromJson(await this.send('POST', '/register', body));
  }

  async logout(): Promise<void> {
    await this.send('POST', '/logout', {});
  }
}
