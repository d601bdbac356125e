/*
 * Checks the donate sheet's rules in the order a donation passes through them. Configuration is
 * read with defaults, an amount is chosen or typed, the fields are checked, the request body is
 * built and the reply becomes a payment request. The last cases cover the fields filled in from
 * the settings. Most cases call plain functions with literal values; one sends a reply through a
 * test store and the real client, because key order depends on how the reply is parsed.
 */
import { describe, expect, it } from 'vitest';
import { keepKeyOrder } from '../../core/utils/json';
import { kvrApiProvider } from '../../providers/kvr_providers';
import { makeTestStore } from '../../test_support/store';
import {
  amountValue,
  checkDonation,
  chooseChip,
  type DonateFields,
  donationBody,
  emptyFields,
  feeLine,
  parseAmount,
  paymentRequest,
  prefillFields,
  readDonationConfig,
  startingAmount,
  typeAmount,
  wholeTaka,
} from './donate_sheet_logic';

/**
 * Each text has spaces around it and is valid once trimmed. Cases can therefore spoil one field at
 * a time, and a passing check also shows that trimming happens first.
 */
const filled: DonateFields = {
  name: '  Rahim Uddin ',
  email: ' rahim@example.com ',
  phone: ' 01712345678 ',
  transactionId: ' bk7a2x9q ',
  senderNumber: ' +8801712345678 ',
  message: ' For my parents ',
};

describe('the donation configuration', () => {
  // With no keys at all, each setting takes its own default; gateways have none to offer, so that
  // list is empty.
  it('gives the defaults for an empty configuration', () => {
    const config = readDonationConfig({});
    expect(config).toEqual({
      amounts: [50, 100, 500],
      funds: [['general', 'General donation']],
      gateways: [],
      feePercent: 10,
      minAmount: 10,
      bkashNumber: '',
      policyUrl: '',
    });
    expect(config.amounts.map(wholeTaka)).toEqual(['৳50', '৳100', '৳500']);
    expect(feeLine(config.feePercent)).toContain('(10% maintenance charge)');
  });

  it.each([
    [2.5, '(2.5% maintenance charge)'],
    [5, '(5% maintenance charge)'],
    [0, '(0% maintenance charge)'],
    // a fee beyond the whole or below nothing is no fee the service meant
    ['101', '(10% maintenance charge)'],
    [-5, '(10% maintenance charge)'],
  ])('writes a fee of %o as %s', (fee, text) => {
    // A fee of 0 is in range and kept, because just an undefined value takes the default. The text
    // "101" is read as a number first, found to be above 100 and replaced by 10.
    expect(feeLine(readDonationConfig({ fee_percent: fee }).feePercent)).toContain(text);
  });

  it.each([
    [-20, 10],
    ['0', 0],
  ])('reads a minimum amount of %o as %o', (min, expected) => {
    // Zero is a valid minimum even when sent as text; a negative one falls outside the range and
    // becomes 10.
    expect(readDonationConfig({ min_amount: min }).minAmount).toBe(expected);
  });

  it('treats a value of the wrong kind as missing and reads amounts that are no number as 0', () => {
    const config = readDonationConfig({
      amounts: [200, '300', 'lots', null],
      fund_types: ['general'],
      gateways: 'manual_bkash',
      fee_percent: 'ten',
      min_amount: '20',
      bkash_number: { n: 1 },
    });
    // Defaults apply to a whole value, not to list entries: the amounts list keeps its four
    // places, with 0 for "lots" and null. An array of fund types is not a keyed object, so the
    // default fund is used, and the text "20" still counts as a number.
    expect(config).toMatchObject({
      amounts: [200, 300, 0, 0],
      funds: [['general', 'General donation']],
      gateways: [],
      feePercent: 10,
      minAmount: 20,
      bkashNumber: '',
    });
  });

  it("keeps the service's order of gateways as the client reads them", async () => {
    // JavaScript objects list integer-like keys first, so plain parsing would put "7" ahead of
    // "manual_bkash". The reply is given as raw text so that the client's own parsing has to
    // preserve the order.
    const { store, services } = await makeTestStore();
    services.http.respond = () => ({
      headers: { 'content-type': 'application/json' },
      body: '{"data":{"gateways":{"manual_bkash":"bKash","7":"Card"},"fund_types":{"zakat":"Zakat","1":"One"}}}',
    });
    const config = readDonationConfig(await store.get(kvrApiProvider).donationConfig());
    expect(config.gateways.map(([key]) => key)).toEqual(['manual_bkash', '7']);
    expect(config.funds.map(([key]) => key)).toEqual(['zakat', '1']);
  });

  it("keeps the service's order of funds and gateways, even for keys that look like numbers", () => {
    const text =
      '{"data":{"gateways":{"manual_bkash":"bKash","2":"Card","1":"Bank"},"fund_types":{"zakat":"Zakat","10":"Ten"}}}';
    const reply = JSON.parse(text);
    // The order is recovered from the source text, which is why the text is passed along with the
    // parsed reply and the paths of the objects concerned. Plain parsing would give "1", "2",
    // "manual_bkash" here.
    keepKeyOrder(text, reply, [
      ['data', 'gateways'],
      ['data', 'fund_types'],
    ]);
    const config = readDonationConfig(reply.data);
    expect(config.gateways.map(([key]) => key)).toEqual(['manual_bkash', '2', '1']);
    expect(config.funds).toEqual([
      ['zakat', 'Zakat'],
      ['10', 'Ten'],
    ]);
  });
});

describe('the amount', () => {
  it.each([
    ['250', 250],
    [' 99.5 ', 99.5],
    ['.5', 0.5],
    ['0x10', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['-50', undefined],
    ['12abc', undefined],
    ['', undefined],
    ['9'.repeat(16), undefined],
    ['9'.repeat(400), undefined],
  ])('reads the typed text %j as %o', (text, amount) => {
    // Number() alone would accept "0x10" as 16 and "1e3" as 1000, so the pattern is tested first.
    // Sixteen nines exceed the limit of 15 digits, beyond which a number may no longer be exact;
    // 400 nines would become Infinity.
    expect(parseAmount(text)).toBe(amount);
  });

  it('starts on 100, follows a chip, drops it while typing and brings back 100 when emptied', () => {
    expect(amountValue(startingAmount)).toBe(100);
    // The label rounds 99.6 to 100, but the state keeps 99.6, and that is the value donated.
    const chip = chooseChip(99.6);
    expect([amountValue(chip), wholeTaka(amountValue(chip))]).toEqual([99.6, '৳100']);
    const typed = typeAmount('250');
    expect(typed.preset).toBeUndefined();
    expect(`Donate ${wholeTaka(amountValue(typed))}`).toBe('Donate ৳250');
    // Emptying the field gives a state equal to the starting one, so the 100 chip is selected
    // again.
    expect(typeAmount('')).toEqual(startingAmount);
    // The typed text has dropped the chip and is no valid amount, so the value falls through to 0,
    // which a positive minimum then refuses.
    expect(amountValue(typeAmount('1e3'))).toBe(0);
  });
});

describe('the checks', () => {
  // The defaults pass all checks with a minimum of 10, so an error in a case comes from the one
  // thing it changes.
  const errorsOf = (change: Partial<DonateFields>, value = 100, gateway = 'manual_bkash') =>
    checkDonation({ ...filled, ...change }, value, 10, gateway);

  it('pass a filled manual form', () => {
    expect(errorsOf({})).toEqual({});
  });

  it.each([
    [{ senderNumber: '01712345678' }, undefined],
    [{ senderNumber: '8801712345678' }, undefined],
    [{ senderNumber: '+8801712345678' }, undefined],
    [{ senderNumber: '01212345678' }, 'Valid 01XXXXXXXXX number'],
    [{ senderNumber: '0171234567' }, 'Valid 01XXXXXXXXX number'],
    [{ senderNumber: '+0801712345678' }, 'Valid 01XXXXXXXXX number'],
  ])('sender number %o: %o', (change, message) => {
    // The number is 01, a digit from 3 to 9, then eight more digits, optionally after 88 or +88.
    // The refused rows have a third digit of 2, one digit too few, and the prefix +08.
    expect(errorsOf(change).senderNumber).toBe(message);
  });

  it.each([
    ['ab12cd34', undefined],
    ['BK7A2X9QLM12', undefined],
    ['BK7A2X9', '8-12 letters/numbers, e.g. BK7A2X9QLM'],
    ['BK7A2X9QLM123', '8-12 letters/numbers, e.g. BK7A2X9QLM'],
    ['BK7A-2X9QL', '8-12 letters/numbers, e.g. BK7A2X9QLM'],
  ])('transaction id %j: %o', (transactionId, message) => {
    // The accepted rows sit on the limits of 8 and 12 characters and show that either letter case
    // will do. The refused ones have 7, 13 and a hyphen.
    expect(errorsOf({ transactionId }).transactionId).toBe(message);
  });

  it('check name, e-mail, phone and the minimum; the manual fields only for the manual gateway', () => {
    // The transaction id and sender number are empty too, yet give no error, since the gateway is
    // not the manual one. The phone has five characters where six are needed, and "a@b" lacks a
    // dot after the at sign.
    const bare = checkDonation({ ...emptyFields, email: 'a@b', phone: '12345' }, 5, 10, 'demo_pay');
    expect(bare).toEqual({
      amount: 'Minimum ৳10',
      name: 'Required',
      email: 'Valid email required',
      phone: 'Required',
    });
    // The message rounds the minimum of 9.6 to 10, while the comparison uses 9.6 itself.
    expect(checkDonation(filled, 0, 9.6, 'demo_pay')).toEqual({ amount: 'Minimum ৳10' });
    // Any comparison with NaN is false. The check asks whether the value is not at least the
    // minimum, so NaN is refused; asking whether it is below the minimum would let it pass.
    expect(checkDonation(filled, Number.NaN, 10, 'demo_pay').amount).toBe('Minimum ৳10');
  });
});

describe('the request body', () => {
  it('has the keys in order, trimmed texts and the manual keys for the manual gateway', () => {
    const target = { targetType: 'institution', targetModel: 'madrasa', targetId: 201, targetTitle: 'X' };
    const body = donationBody(target, filled, {
      amount: 99.6,
      fund: 'zakat',
      anonymous: true,
      gateway: 'manual_bkash',
    });
    // Comparing the serialized text also fixes the key order, which toEqual would ignore. The
    // amount stays 99.6 without rounding, and the target's title is not sent.
    expect(JSON.stringify(body)).toBe(
      '{"amount":99.6,"name":"Rahim Uddin","email":"rahim@example.com","phone":"01712345678","fund_type":"zakat",' +
        '"target_type":"institution","target_model":"madrasa","target_id":201,"is_anonymous":true,' +
        '"message":"For my parents","gateway":"manual_bkash","agree_policy":true,"transaction_id":"bk7a2x9q",' +
        '"sender_number":"+8801712345678"}',
    );
  });

  it('sends the general fund without target model, id or manual keys', () => {
    const body = donationBody({}, filled, {
      amount: 100,
      fund: 'general',
      anonymous: false,
      gateway: 'demo_pay',
    });
    // Absent values leave no key behind, not even one holding undefined, so the key list itself is
    // compared.
    expect(Object.keys(body)).toEqual([
      'amount',
      'name',
      'email',
      'phone',
      'fund_type',
      'target_type',
      'is_anonymous',
      'message',
      'gateway',
      'agree_policy',
    ]);
    expect(body.target_type).toBe('system');
  });

  it('refuses an amount that is not a finite number', () => {
    // JSON has no Infinity and would write it as null, so the body is refused before it can be
    // sent without an amount.
    expect(() =>
      donationBody({}, filled, { amount: Infinity, fund: 'general', anonymous: false, gateway: 'x' }),
    ).toThrow();
  });
});

describe('after sending', () => {
  it.each([
    [
      { invoice_no: 'KV-1', payment_url: '/pay/KV-1' },
      'demo_pay',
      { invoiceNo: 'KV-1', paymentUrl: '/pay/KV-1', manual: false },
    ],
    [
      { invoice_no: 'KV-2', payment_url: '/pay/KV-2' },
      'manual_bkash',
      { invoiceNo: 'KV-2', paymentUrl: undefined, manual: true },
    ],
    [{ invoice_no: 'KV-3' }, 'demo_pay', { invoiceNo: 'KV-3', paymentUrl: '', manual: false }],
  ])('opens the payment page for %o with %s as %o', (reply, gateway, request) => {
    // The manual gateway drops the address even when the reply has one. For another gateway a
    // missing address becomes an empty text, which keeps it distinct from the manual case.
    expect(paymentRequest(reply, gateway)).toEqual(request);
  });

  it.each([
    [
      { userName: 'Amina', userEmail: 'a@x.com', token: 't1' },
      { name: 'Amina', email: 'a@x.com' },
    ],
    [
      { userName: 'Amina', userEmail: 'a@x.com', token: 'qlix' },
      { name: '', email: '' },
    ],
    [
      { userName: undefined, userEmail: undefined, token: undefined },
      { name: '', email: '' },
    ],
  ])('prefills %o as %o', (settings, fields) => {
    // The first two rows differ in the token alone, so the emptied fields of the second come from
    // its match with markerToken. The third shows that a missing name or e-mail also leaves both
    // fields empty.
    expect(prefillFields(settings)).toEqual(fields);
  });
});
