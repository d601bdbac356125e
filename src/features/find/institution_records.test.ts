/*
 * Drives InstitutionRecords with a source whose promises settle only on command and a clock the
 * test moves by hand, so no real time or network is involved. Each fetch reaches the held source
 * at once unless a recent request is shared, and the list of asked keys shows which happened.
 * Answers must be given after the fetch they belong to, since the source settles waiting requests
 * oldest first.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../core/utils/json';
import { InstitutionRecords, type InstitutionSource } from './institution_records';

/** A service that answers each request when told to, and records what was asked. */
class HeldSource implements InstitutionSource {
  readonly asked: string[] = [];
  /**
   * A queue: each answer or failure settles the request at the front and removes it. With nothing
   * waiting, both calls do nothing.
   */
  private readonly waiting: { resolve: (record: JsonRecord) => void; reject: (error: Error) => void }[] = [];

  institution(typeKey: string, id: number): Promise<JsonRecord> {
    this.asked.push(`${typeKey}/${id}`);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  answer(record: JsonRecord) {
    this.waiting.shift()?.resolve(record);
  }

  fail() {
    this.waiting.shift()?.reject(new Error('Connection lost'));
  }
}

function recordsAt(clock: { ms: number }) {
  const source = new HeldSource();
  // The clock is read through the object at each call, so setting `ms` later in a test moves time
  // for records already built.
  return { source, records: new InstitutionRecords(source, () => clock.ms) };
}

describe('the institutions fetched', () => {
  it('shares the request a tap started with the page it opens', async () => {
    const clock = { ms: 0 };
    const { source, records } = recordsAt(clock);
    const tap = records.fetch('madrasa', 7);
    // 900 - 0 is under the 10,000 ms limit, so the second fetch returns the pending promise and
    // the source is asked once.
    clock.ms = 900;
    const page = records.fetch('madrasa', 7);
    expect(source.asked).toEqual(['madrasa/7']);
    source.answer({ id: 7, title: 'Full' });
    expect(await page).toEqual({ id: 7, title: 'Full' });
    expect(await tap).toBe(await page);
    expect(records.known('madrasa', 7)).toEqual({ id: 7, title: 'Full' });
  });

  it('asks afresh once the last request is old, and keeps the newest answer', async () => {
    const clock = { ms: 0 };
    const { source, records } = recordsAt(clock);
    const first = records.fetch('madrasa', 7);
    source.answer({ id: 7, title: 'Old' });
    await first;
    // The limit itself counts as old: 10,000 - 0 < 10,000 is false, so a new request goes out.
    clock.ms = 10_000;
    const second = records.fetch('madrasa', 7);
    expect(records.known('madrasa', 7)).toEqual({ id: 7, title: 'Old' });
    source.answer({ id: 7, title: 'New' });
    await second;
    expect(source.asked).toEqual(['madrasa/7', 'madrasa/7']);
    expect(records.known('madrasa', 7)).toEqual({ id: 7, title: 'New' });
  });

  it('keeps institutions of other types or ids apart', () => {
    const { source, records } = recordsAt({ ms: 0 });
    void records.fetch('madrasa', 7);
    void records.fetch('eidgah', 7);
    void records.fetch('madrasa', 8);
    expect(source.asked).toEqual(['madrasa/7', 'eidgah/7', 'madrasa/8']);
  });

  it('does not share a failed request: the next opening asks again', async () => {
    const { source, records } = recordsAt({ ms: 0 });
    const failed = records.fetch('madrasa', 7);
    source.fail();
    await expect(failed).rejects.toThrow('Connection lost');
    // The clock still reads 0, so age alone would share the request; it is asked again because the
    // rejection handler removed the entry.
    const again = records.fetch('madrasa', 7);
    source.answer({ id: 7 });
    await again;
    expect(source.asked).toEqual(['madrasa/7', 'madrasa/7']);
    expect(records.known('madrasa', 7)).toEqual({ id: 7 });
  });

  it('forgets the oldest answers beyond thirty', async () => {
    const { source, records } = recordsAt({ ms: 0 });
    // The 31st answer makes the map larger than 30, so its first key, id 1, is dropped and id 2
    // becomes the oldest.
    for (let id = 1; id <= 31; id++) {
      const answer = records.fetch('madrasa', id);
      source.answer({ id });
      await answer;
    }
    expect(records.known('madrasa', 1)).toBeUndefined();
    expect(records.known('madrasa', 2)).toEqual({ id: 2 });
    expect(records.known('madrasa', 31)).toEqual({ id: 31 });
  });
});
