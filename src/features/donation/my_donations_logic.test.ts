/*
 * Fixes what the donor dashboard shows for given service records, mostly as tables of input and
 * expected text. The date cases come first, since the report and history rows print dates through
 * the same function; sign-in, list reading, totals, reports and history rows follow. The expected
 * days depend on the time zone of the run: together they hold only from 5:30 to 6:00 hours ahead
 * of UTC.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardView,
  historyRow,
  isDonorSignedIn,
  KvrListHelper,
  readServiceDate,
  reportView,
  showServiceDate,
} from './my_donations_logic';

/**
 * Keeps an empty address empty, as the receipt cases need: a row without a receipt must not end up
 * with the bare host as its link.
 */
const absolute = (address: string) =>
  address === '' ? '' : address.startsWith('http') ? address : `https://kv.test${address}`;

describe('service dates', () => {
  // At six hours ahead, 17:59:59Z is 23:59:59 on the same day, while 20:30Z is 02:30 on the next.
  // 23:30+05:00 is 18:30Z and so also falls on the 5th. Days that do not exist, such as 29
  // February 2025, come back as they were sent.
  it.each([
    ['2025-03-04T20:30:00Z', '5 Mar 2025'],
    ['2025-03-04T17:59:59Z', '4 Mar 2025'],
    ['2025-03-04T23:30:00+05:00', '5 Mar 2025'],
    ['2025-03-04T01:00:00.123456-0300', '4 Mar 2025'],
    ['2025-03-04', '4 Mar 2025'],
    ['2025-03-04 23:59:00', '4 Mar 2025'],
    ['2024-02-29', '29 Feb 2024'],
    ['2025-02-29', '2025-02-29'],
    ['2025-13-01', '2025-13-01'],
    ['12', '12'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(showServiceDate(text)).toBe(shown);
  });

  // Months count from 0, so 1 is February. The hour shows the difference: JavaScript's own parser
  // takes a bare date as midnight UTC, which would not be hour 0 in a zone ahead of it.
  it('reads a date without a zone as a local date', () => {
    const date = readServiceDate('2026-02-18');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2026, 1, 18, 0,
    ]);
  });
});

describe('the donor dashboard', () => {
  // The second row has all three values and still fails, so a token being present is not enough.
  it.each([
    [{ userName: 'A', userEmail: 'a@x.com', token: 't' }, true],
    [{ userName: 'A', userEmail: 'a@x.com', token: 'qlix' }, false],
    [{ userName: 'A', userEmail: 'a@x.com', token: undefined }, false],
    [{ userName: undefined, userEmail: 'a@x.com', token: 't' }, false],
  ])('counts %o as signed in: %o', (settings, signedIn) => {
    expect(isDonorSignedIn(settings)).toBe(signedIn);
  });

  // The nested array is dropped along with the number and null. toBe compares identity, so it
  // proves the copy.
  it('keeps only the objects of a list, copied', () => {
    const first = { a: 1 };
    const listed = KvrListHelper.list([first, 2, null, [3], { b: 2 }]);
    expect(listed).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listed[0]).not.toBe(first);
    expect(KvrListHelper.list({ data: [first] })).toEqual([]);
  });

  it.each([
    ['2', '2 donation(s) pending verification.'],
    [3, '3 donation(s) pending verification.'],
    [0, undefined],
    [undefined, undefined],
    ['some', undefined],
  ])('shows pending %o as %o', (pending, line) => {
    expect(dashboardView({ summary: { pending } }, absolute).pendingLine).toBe(line);
  });

  // A list and a text stand where objects are expected; both read as empty records. A missing
  // email_verified is not false, so no verify card shows.
  it('shows zeros, an empty year and no verify card for an empty record', () => {
    const view = dashboardView({ summary: [], user: 'x' }, absolute);
    expect(view.stats.map((s) => [s.label, s.value])).toEqual([
      ['Total given', '৳0'],
      ['Donations', '0'],
      ['This year ()', '৳0'],
      ['Zakat this year', '৳0'],
    ]);
    expect([view.needsVerify, view.name, view.reports, view.history]).toEqual([false, '', [], []]);
  });

  it('reads a full record', () => {
    const view = dashboardView(
      {
        summary: { total: '2100.5', count: 3, year: 2026, year_total: 600, zakat_year: 0 },
        user: { name: 'Karim', email: 'k@x.com', email_verified: false },
      },
      absolute,
    );
    expect(view.stats.map((s) => s.value)).toEqual(['৳2100.50', '3', '৳600', '৳0']);
    expect(view.stats[2]?.label).toBe('This year (2026)');
    expect([view.needsVerify, view.name, view.email]).toEqual([true, 'Karim', 'k@x.com']);
  });

  // Each change is laid over a report of category Food. A share that is present but unreadable
  // counts as ৳0, not as the pooled fund, and an empty category still keeps its separator.
  it.each([
    [{}, 'Food · from the pooled fund'],
    [{ your_share: 150 }, 'Food · your share ৳150'],
    [{ your_share: '12.5' }, 'Food · your share ৳12.50'],
    [{ your_share: 'n/a', recipient: 'Korail families' }, 'Food · Korail families · your share ৳0'],
    [{ category_label: '' }, ' · from the pooled fund'],
  ])('writes the report detail of %o as %j', (change, detail) => {
    expect(reportView({ category_label: 'Food', ...change }, absolute).detail).toBe(detail);
  });

  // The picture without a thumb is dropped, and 19:00Z on 1 December is already the 2nd in the
  // zone of the run.
  it('heads a report without a title with its category, and reads its pictures', () => {
    const report = reportView(
      {
        category_label: 'Food',
        images: [{ thumb: '/r/1.svg' }, '/r/2.svg', {}],
        date: '2026-12-01T19:00:00Z',
      },
      absolute,
    );
    expect(report).toMatchObject({
      heading: 'Food',
      date: '2 Dec 2026',
      images: ['https://kv.test/r/1.svg', 'https://kv.test/r/2.svg'],
    });
  });

  // An address alone gives no receipt link; the status must be paid as well.
  it.each([
    [{ status: 'paid', receipt_url: '/receipts/KV-1' }, 'paid', 'https://kv.test/receipts/KV-1'],
    [{ status: 'paid' }, 'paid', undefined],
    [{ status: 'pending', receipt_url: '/receipts/KV-1' }, 'pending', undefined],
    [{ status: 'failed', receipt_url: '/receipts/KV-1' }, 'other', undefined],
  ])('gives the history row %o the tone %s and the receipt %o', (record, tone, receipt) => {
    const row = historyRow(record, absolute);
    expect([row.tone, row.receiptUrl]).toEqual([tone, receipt]);
  });

  it('writes a history row', () => {
    const row = historyRow(
      { status: 'paid', amount: '250.5', target: 'A well', date: '2026-03-20T14:05:00Z', fund_type: 'zakat' },
      absolute,
    );
    expect([row.first, row.second]).toEqual(['৳250.50 · A well', '20 Mar 2026 · zakat · paid']);
  });
});
