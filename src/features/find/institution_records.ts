// Institutions' full records as the service sent them. A tap on a result starts the request, so the
// answer is usually in before the page's first render; the page takes that request over, and a page
// opened again draws the last answer at once while it asks afresh.
import type { JsonRecord } from '../../core/utils/json';

export interface InstitutionSource {
  institution(typeKey: string, id: number): Promise<JsonRecord>;
}

const keptAnswers = 30;
// a request this recent answers for the page too: the one the tap started, or a page opened again
const sharedForMs = 10_000;

const keyOf = (typeKey: string, id: number) => `${typeKey}/${id}`;

export class InstitutionRecords {
  private readonly answers = new Map<string, JsonRecord>();
  private readonly requests = new Map<string, { at: number; answer: Promise<JsonRecord> }>();

  constructor(
    private readonly source: InstitutionSource,
    private readonly now: () => number = Date.now,
  ) {}

  /** The last full record the service sent for the institution, if any. */
  known(typeKey: string, id: number): JsonRecord | undefined {
    return this.answers.get(keyOf(typeKey, id));
  }

  /** The full record; a request for the same institution started a moment ago is shared, not repeated. */
  fetch(typeKey: string, id: number): Promise<JsonRecord> {
    const key = keyOf(typeKey, id);
    const started = this.requests.get(key);
    if (started && this.now() - started.at < sharedForMs) return started.answer;
    const answer = this.source.institution(typeKey, id).then(
      (full) => {
        this.answers.delete(key);
        this.answers.set(key, full);
        if (this.answers.size > keptAnswers) this.answers.delete(this.answers.keys().next().value as string);
        return full;
      },
      (failure: unknown) => {
        // a failed request is not shared: the next opening asks again
        if (this.requests.get(key)?.answer === answer) this.requests.delete(key);
        throw failure;
      },
    );
    this.requests.set(key, { at: this.now(), answer });
    return answer;
  }
}

const bySource = new WeakMap<InstitutionSource, InstitutionRecords>();

/** The records fetched through one service client (a new client starts with none). */
export function institutionRecords(source: InstitutionSource): InstitutionRecords {
  let records = bySource.get(source);
  if (!records) {
    records = new InstitutionRecords(source);
    bySource.set(source, records);
  }
  return records;
}
