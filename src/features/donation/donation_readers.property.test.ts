/*
 * Feeds generated records, many of them malformed, to the functions that turn service data into
 * what a donor sees, and checks rules that must hold for any input. Each property passes one
 * record through a reader and looks at the result: numbers must be finite and in range, and shown
 * amounts must not contain NaN or Infinity. A reader that throws fails its property too. The key
 * lists name the fields under test, so a field newly read by the code belongs in its list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nonFiniteAt, recordWith, wildJson } from '../../test_support/arbitraries';
import { campaignCardView, campaignDonateTarget, campaignText, galleryAddresses } from './campaigns_logic';
import { feeLine, paymentRequest, readDonationConfig, wholeTaka } from './donate_sheet_logic';
import { dashboardView, readServiceDate } from './my_donations_logic';
import { readPaymentRequest, statusView } from './payment_logic';

const absolute = (address: string) => `https://svc.example/${address}`;
/** What no amount or count shown to a donor may read as. */
const brokenNumber = /NaN|Infinity/;

const campaignKeys = [
  'slug',
  'title',
  'image',
  'percent',
  'raised_amount',
  'goal_amount',
  'donor_count',
  'content',
  'short_desc',
  'gallery',
  'is_open',
  'id',
  'fund_type',
  'category_label',
];
const configKeys = [
  'amounts',
  'fund_types',
  'gateways',
  'fee_percent',
  'min_amount',
  'bkash_number',
  'policy_url',
];
const dashboardKeys = ['summary', 'user', 'impact', 'data'];
const summaryKeys = ['total', 'count', 'year', 'year_total', 'zakat_year', 'pending'];

describe('campaign records', () => {
  it('make cards with a bar from 0 to 1, whole donor counts and a whole target id', () => {
    fc.assert(
      fc.property(recordWith(campaignKeys), (campaign) => {
        const card = campaignCardView(campaign, absolute);
        expect(card.progress).toBeGreaterThanOrEqual(0);
        expect(card.progress).toBeLessThanOrEqual(1);
        expect(nonFiniteAt(card)).toEqual([]);
        // The amounts are already text here, and a text such as "৳NaN" is no non-finite number, so
        // it takes a pattern to find it.
        expect(`${card.raised} ${card.goal}`).not.toMatch(brokenNumber);
        expect(Number.isInteger(campaignDonateTarget(campaign).targetId)).toBe(true);
        expect(typeof campaignText(campaign)).toBe('string');
        expect(galleryAddresses(campaign, absolute).every((a) => a !== '')).toBe(true);
      }),
    );
  });
});

describe('the donation configuration', () => {
  it('gives finite amounts, a fee from 0 to 100 and a finite minimum', () => {
    fc.assert(
      fc.property(recordWith(configKeys), (record) => {
        const config = readDonationConfig(record);
        expect(nonFiniteAt(config)).toEqual([]);
        expect(config.feePercent).toBeGreaterThanOrEqual(0);
        expect(config.feePercent).toBeLessThanOrEqual(100);
        expect(feeLine(config.feePercent)).not.toMatch(brokenNumber);
        expect(wholeTaka(config.minAmount)).not.toMatch(brokenNumber);
        for (const amount of config.amounts) expect(wholeTaka(amount)).not.toMatch(brokenNumber);
      }),
    );
  });
});

describe('the donor dashboard and the payment page', () => {
  it('show no broken number whatever the record holds', () => {
    // Each part is either a record with the expected keys or any JSON at all, so both the inner
    // fields and the handling of a wrong shape are reached.
    const dashboard = fc.record({
      summary: fc.oneof(recordWith(summaryKeys), wildJson),
      user: wildJson,
      impact: fc.oneof(
        fc.array(recordWith(['title', 'date', 'your_share', 'images', 'recipient'])),
        wildJson,
      ),
      data: fc.oneof(fc.array(recordWith(['amount', 'status', 'date', 'receipt_url', 'target'])), wildJson),
    });
    fc.assert(
      fc.property(fc.oneof(dashboard, recordWith(dashboardKeys)), (record) => {
        const view = dashboardView(record as Record<string, unknown>, absolute);
        expect(view.stats.map((tile) => tile.value).join(' ')).not.toMatch(brokenNumber);
        // Only the amount before the first separator is tested. The target after it is free text:
        // "৳5 · NaN" is a correct row for a target called "NaN".
        for (const row of view.history) expect(row.first.split(' · ')[0]).not.toMatch(brokenNumber);
      }),
    );
  });

  it('reads any navigation state and status record', () => {
    fc.assert(
      fc.property(wildJson, recordWith(['status', 'amount', 'target']), (state, record) => {
        const request = readPaymentRequest(state);
        // A state that is no payment request gives nothing, which is allowed; one that is accepted
        // must carry an invoice number.
        if (request) {
          expect(request.invoiceNo).not.toBe('');
          expect(statusView(record, request).line).not.toMatch(brokenNumber);
        }
        const reply = paymentRequest(record, 'bkash');
        expect(typeof reply.invoiceNo).toBe('string');
      }),
    );
  });

  // Mixes random text, which mostly fails the pattern, with ISO dates, which mostly pass it. An
  // invalid Date becomes 'x' because toISOString throws on it.
  it('reads a service date as a valid date or none', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.date({ noInvalidDate: false }).map((d) => (Number.isNaN(d.getTime()) ? 'x' : d.toISOString())),
        ),
        (text) => {
          const date = readServiceDate(text);
          // An invalid Date object is the outcome ruled out here: callers test for undefined only
          // and would go on to format it.
          expect(date === undefined || Number.isFinite(date.getTime())).toBe(true);
        },
      ),
    );
  });
});
