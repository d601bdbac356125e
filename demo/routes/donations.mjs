// Campaigns, the donation configuration, donations with their invoices and a stand-in payment
// page, and the donor's dashboard. A pending donation becomes paid after a short delay (the
// demo's "verification"), or at once with the payment page's "Pay" button.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { currentUser } from './account.mjs';
import {
  escapeHtml,
  fixture,
  htmlPage,
  invalid,
  keepNewest,
  notFound,
  round,
  sendHtml,
  storeLimit,
  text,
  toWhole,
  unauthenticated,
  Validation,
} from './common.mjs';
import { findInstitution, typeLabels } from './institutions.mjs';
import { route } from './route.mjs';

/**
 * Read once at load and shared by all requests: config feeds the checks and the pages, history
 * fills the donation list below, and impact holds the dashboard's reports.
 */
const seed = fixture('donations.json');
const config = seed.config;
/**
 * In milliseconds. With 0, a new donation counts as paid the first time its status is read.
 */
const payDelayMs = Number(process.env.DEMO_PAY_DELAY_MS ?? 8000);
const generalFund = 'Kelvora General Fund';

/**
 * These objects are live state as well as fixture data: settle raises raised_amount and
 * donor_count on them, so later replies show the new totals until the process restarts.
 */
const campaigns = fixture('campaigns.json');

/**
 * Builds the public form of a campaign: gallery_count becomes that many picture addresses,
 * numbered from 1, and category is left out. The percentage is worked out on each call, so it
 * follows settled donations, and it is not capped: 1500 raised of 1000 gives 150.
 */
function campaignRecord({ gallery_count: count, category: _category, ...campaign }) {
  const pictures = Array.from({ length: count }, (_, i) => {
    const address = `/media/campaigns/${campaign.slug}-${i + 1}.png`;
    return { thumb: address, large: address };
  });
  return {
    ...campaign,
    image: `/media/campaigns/${campaign.slug}.png`,
    percent: round((campaign.raised_amount / campaign.goal_amount) * 100, 1),
    gallery: pictures,
  };
}

/**
 * A missing or empty parameter takes its default, while text that toWhole cannot read comes back
 * undefined and is refused with 422. "0" is non-empty text, so it is refused too rather than
 * replaced by the default.
 */
function listCampaigns(ctx) {
  const check = new Validation();
  const perPage = ctx.query.get('per_page') ? toWhole(ctx.query.get('per_page')) : 15;
  const page = ctx.query.get('page') ? toWhole(ctx.query.get('page')) : 1;
  if (perPage === undefined || perPage < 1 || perPage > 100)
    check.add('per_page', 'The per page field must be a whole number from 1 to 100.');
  if (page === undefined || page < 1)
    check.add('page', 'The page field must be a whole number of at least 1.');
  if (check.failed) return invalid(ctx, check.errors);
  const shown = ctx.empty ? [] : campaigns;
  // Page 2 with 15 per page is slice(15, 30). A page past the end gives an empty list, not an
  // error, and last_page stays at least 1 even with no campaigns.
  return ctx.send(200, {
    data: shown.slice((page - 1) * perPage, page * perPage).map(campaignRecord),
    meta: {
      current_page: page,
      per_page: perPage,
      total: shown.length,
      last_page: Math.max(1, Math.ceil(shown.length / perPage)),
    },
  });
}

function showCampaign(ctx) {
  const campaign = campaigns.find((c) => c.slug === ctx.params.slug);
  if (!campaign) return notFound(ctx, 'Campaign not found.');
  return ctx.send(200, { data: campaignRecord(campaign) });
}

function donationConfig(ctx) {
  return ctx.send(200, { data: ctx.empty ? {} : config });
}

// Invoices, newest last. Seeded history keeps its status; new donations settle by themselves.
const donations = [];
/** New donations kept, the oldest dropped first; the seeded history always stays. */
const maxDonations = storeLimit('DONATIONS', 2000);
/**
 * Moves on with each call of addDonation, even when the given fields carry an invoice_no of their
 * own.
 */
let nextInvoice = 100001;

/**
 * Falls back to a plain word when the target is not found. addDonation stores the result on the
 * donation, so the title is looked up once and not on each read.
 */
function targetTitle(donation) {
  if (donation.target_type === 'campaign')
    return campaigns.find((c) => c.id === donation.target_id)?.title ?? 'Campaign';
  if (donation.target_type === 'institution')
    return findInstitution(donation.target_model, donation.target_id)?.title ?? 'Institution';
  return generalFund;
}

// The one-time key of each payment page's buttons: only the page itself can answer for its invoice.
const payKeys = new Map();

/**
 * Stores a donation and gives it a payment key. The given fields are spread last and so override
 * the defaults, which is how seeded history brings its own status and date; a caller must
 * therefore pass only fields it has chosen itself.
 */
function addDonation(fields) {
  const donation = {
    invoice_no: `KV-${nextInvoice++}`,
    status: 'pending',
    createdAt: Date.now(),
    ...fields,
  };
  donation.target = targetTitle(donation);
  donations.push(donation);
  // Seeded entries are not counted against the limit, so the list can hold maxDonations new
  // donations on top of the history.
  keepNewest(donations, maxDonations, (d) => !d.seeded);
  payKeys.set(donation.invoice_no, randomBytes(16).toString('hex'));
  // The Map yields its keys in order of insertion, so the oldest go first. Seeded invoices have
  // keys too and are the first to lose them; their payment page then has an empty key, and its
  // buttons are refused.
  for (const invoice of payKeys.keys()) {
    if (payKeys.size <= maxDonations) break;
    payKeys.delete(invoice);
  }
  return donation;
}

// This runs while the module loads, so the list, the counter, the limit and payKeys that
// addDonation uses must be declared above it. The fixture's date text becomes createdAt in
// milliseconds, the same unit as Date.now().
for (const { date, ...history } of seed.history)
  addDonation({ ...history, createdAt: Date.parse(date), seeded: true });

/**
 * The one place where a status changes, and only away from pending. That makes a second call
 * harmless: a paid donation can't be cancelled later, and a campaign's total and donor count rise
 * once per donation.
 */
function settle(donation, status) {
  if (donation.status !== 'pending') return;
  donation.status = status;
  donation.settledAt = Date.now();
  const campaign = donation.target_type === 'campaign' && campaigns.find((c) => c.id === donation.target_id);
  if (status === 'paid' && campaign) {
    // Rounded to two places on each addition, so binary fractions do not pile up: 0.1 + 0.2 is
    // stored as 0.3.
    campaign.raised_amount = round(campaign.raised_amount + donation.amount, 2);
    campaign.donor_count += 1;
  }
}

// A browser test may change the delay for the donations of its own context with a cookie.
function payDelayFor(ctx) {
  // Takes one to seven digits, so at most 9999999 ms; a longer or non-numeric value does not
  // match, and the general delay applies.
  const match = /(?:^|;\s*)demo_pay_delay_ms=(\d{1,7})(?:;|$)/.exec(ctx.req.headers.cookie ?? '');
  return match ? Number(match[1]) : payDelayMs;
}

/**
 * No timer runs: reading the status is what settles a donation that is due. With a delay of 8000
 * it is still pending 7999 ms after creation and paid at 8000. Code that needs an up-to-date
 * status must call this before it reads donation.status. Seeded pending entries stay pending.
 */
function currentStatus(donation) {
  const delay = donation.payDelayMs ?? payDelayMs;
  if (!donation.seeded && donation.status === 'pending' && Date.now() >= donation.createdAt + delay)
    settle(donation, 'paid');
  return donation.status;
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first.
 */
function safeEqual(given, expected) {
  const [a, b] = [Buffer.from(given), Buffer.from(expected)];
  return a.length === b.length && timingSafeEqual(a, b);
}

const findDonation = (invoice) => donations.find((d) => d.invoice_no === invoice);

const transactionPattern = /^[A-Za-z0-9]{8,12}$/;
/**
 * After an optional 88 or +88 come eleven digits: 01, one from 3 to 9, and eight more. Spaces or
 * dashes inside the number are refused.
 */
const bkashNumberPattern = /^(\+?88)?01[3-9][0-9]{8}$/;
const targetTypes = ['system', 'campaign', 'institution'];

/**
 * Gathers the errors of all fields instead of stopping at the first, so the form can mark them
 * together. The values returned beside check may be undefined or out of range and are usable only
 * when check.failed is false.
 */
function checkDonation(body) {
  const check = new Validation();
  const amount = check.number(body, 'amount', {
    min: config.min_amount,
    max: 1_000_000,
    rangeMessage: `The amount field must be at least ${config.min_amount} and at most 1000000.`,
  });

  check.text(body, 'name', { required: true, max: 120 });
  check.email(body);
  const phone = check.text(body, 'phone', { required: true, max: 20 });
  if (phone && phone.length < 6) check.add('phone', 'The phone field must be at least 6 characters.');
  // Own keys only: an inherited name such as "constructor" would pass an `in` test.
  if (!Object.hasOwn(config.fund_types, text(body.fund_type)))
    check.add('fund_type', 'The selected fund type is invalid.');
  check.text(body, 'message', { max: 500 });
  if (body.agree_policy !== true) check.add('agree_policy', 'The agree policy field must be accepted.');

  // Only a missing or null target type means the general fund; an empty string is refused as
  // invalid.
  const targetType = body.target_type ?? 'system';
  const targetId = toWhole(body.target_id);
  if (!targetTypes.includes(targetType)) check.add('target_type', 'The selected target type is invalid.');
  if (targetType === 'campaign') {
    const campaign = campaigns.find((c) => c.id === targetId);
    // A campaign without an is_open field counts as open.
    if (!campaign) check.add('target_id', 'The selected target id is invalid.');
    else if (campaign.is_open === false) check.add('target_id', 'This campaign is closed to new donations.');
  }
  if (targetType === 'institution') {
    if (!Object.hasOwn(typeLabels, text(body.target_model)))
      check.add('target_model', 'The selected target model is invalid.');
    else if (!findInstitution(text(body.target_model), targetId))
      check.add('target_id', 'The selected target id is invalid.');
  }

  const gateway = text(body.gateway);
  if (!Object.hasOwn(config.gateways, gateway)) check.add('gateway', 'The selected gateway is invalid.');
  // Transaction ids are compared without regard to case, so "ab12cd34" collides with "AB12CD34"
  // whatever the earlier donation's status. The search covers only donations still in the list,
  // and a malformed id skips it. Other gateways store no id, hence the optional call.
  if (gateway === 'manual_bkash') {
    const transactionId = text(body.transaction_id);
    if (!transactionPattern.test(transactionId))
      check.add('transaction_id', 'The transaction id field must be 8 to 12 letters or digits.');
    else if (donations.some((d) => d.transaction_id?.toUpperCase() === transactionId.toUpperCase()))
      check.add('transaction_id', 'The transaction id has already been taken.');
    if (!bkashNumberPattern.test(text(body.sender_number)))
      check.add('sender_number', 'The sender number field must be a bKash number like 01XXXXXXXXX.');
  }
  return { check, amount, targetType, targetId, gateway };
}

function donate(ctx) {
  const body = ctx.body;
  const { check, amount, targetType, targetId, gateway } = checkDonation(body);
  if (check.failed) return invalid(ctx, check.errors);
  const manual = gateway === 'manual_bkash';
  // Fields are picked one by one rather than spread from the body, because addDonation lets them
  // override its defaults: a client could otherwise send its own status, seeded or createdAt. The
  // delay from the cookie is fixed here, so later requests without the cookie still follow it.
  const donation = addDonation({
    amount,
    name: text(body.name),
    email: text(body.email),
    phone: text(body.phone),
    fund_type: text(body.fund_type),
    target_type: targetType,
    target_model: targetType === 'institution' ? text(body.target_model) : undefined,
    target_id: targetType === 'system' ? undefined : targetId,
    is_anonymous: body.is_anonymous === true,
    message: text(body.message),
    gateway,
    transaction_id: manual ? text(body.transaction_id) : undefined,
    sender_number: manual ? text(body.sender_number) : undefined,
    payDelayMs: payDelayFor(ctx),
  });
  // The manual gateway gets no payment address; such a donation becomes paid when its delay has
  // passed.
  return ctx.send(201, {
    message: manual ? 'Thank you. We will verify your bKash transaction shortly.' : 'Donation created.',
    data: {
      invoice_no: donation.invoice_no,
      status: donation.status,
      amount: donation.amount,
      gateway,
      payment_url: manual ? null : `/pay/${encodeURIComponent(donation.invoice_no)}`,
    },
  });
}

function statusRecord(donation) {
  return {
    invoice_no: donation.invoice_no,
    status: currentStatus(donation),
    amount: donation.amount,
    target: donation.target,
    fund_type: donation.fund_type,
    gateway: donation.gateway,
    created_at: new Date(donation.createdAt).toISOString(),
  };
}

function donationStatus(ctx) {
  const donation = findDonation(ctx.params.invoice);
  if (!donation) return notFound(ctx, 'Donation not found.');
  return ctx.send(200, { data: statusRecord(donation) });
}

/**
 * Donations belong to an account by e-mail alone, ignoring case, so those made without signing in
 * are listed as well.
 */
function myDonations(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthenticated(ctx);
  const email = user.email.toLowerCase();
  // filter returns a new array, so reverse puts the newest first without touching the shared list.
  const mine = ctx.empty ? [] : donations.filter((d) => d.email.toLowerCase() === email).reverse();
  const year = Number(ctx.today.slice(0, 4));
  // Must come before the summary and the rows: currentStatus visits each of the donor's donations
  // and settles those due, so the plain d.status reads below are current.
  const paid = mine.filter((d) => currentStatus(d) === 'paid');
  const paidThisYear = paid.filter((d) => new Date(d.createdAt).getFullYear() === year);
  const sum = (list) =>
    round(
      list.reduce((total, d) => total + d.amount, 0),
      2,
    );
  // Shares are keyed by lower-case e-mail. A share of null still lists the report, but its
  // your_share is left out.
  const reports = ctx.empty ? [] : seed.impact.filter((report) => Object.hasOwn(report.shares, email));
  return ctx.send(200, {
    summary: {
      total: sum(paid),
      count: mine.length,
      year,
      year_total: sum(paidThisYear),
      zakat_year: sum(paidThisYear.filter((d) => d.fund_type === 'zakat')),
      pending: mine.filter((d) => d.status === 'pending').length,
    },
    user: { name: user.name, email: user.email, email_verified: user.emailVerified },
    data: mine.map((d) => ({
      invoice_no: d.invoice_no,
      status: d.status,
      amount: d.amount,
      target: d.target,
      date: new Date(d.createdAt).toISOString(),
      fund_type: d.fund_type,
      receipt_url: d.status === 'paid' ? `/receipts/${encodeURIComponent(d.invoice_no)}` : null,
    })),
    impact: reports.map(({ shares, images, ...report }, index) => ({
      ...report,
      ...(shares[email] === null ? {} : { your_share: shares[email] }),
      images: Array.from({ length: images }, (_, i) => {
        // The report number is its place among this donor's reports, not its place in the fixture.
        const address = `/media/reports/report-${index + 1}-${i + 1}.png`;
        return { thumb: address, large: address };
      }),
    })),
  });
}

function resendVerification(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthenticated(ctx);
  if (user.emailVerified) return ctx.send(200, { message: 'Your email is already verified.' });
  return ctx.send(202, { message: `A new verification link has been sent to ${user.email}.` });
}

// Plain letters rather than the taka sign: a browser without a Bangla font shows the sign as a box.
const money = (amount) => `BDT ${Number.isInteger(amount) ? amount : amount.toFixed(2)}`;

/**
 * Stored values are escaped here because htmlPage inserts its body as it stands and escapes only
 * the title.
 */
function details(donation) {
  return `<dl><dt>Invoice</dt><dd>${escapeHtml(donation.invoice_no)}</dd>
<dt>Amount</dt><dd>${escapeHtml(money(donation.amount))}</dd>
<dt>To</dt><dd>${escapeHtml(donation.target)}</dd>
<dt>Status</dt><dd>${escapeHtml(currentStatus(donation))}</dd></dl>`;
}

function paymentPage(ctx) {
  const donation = findDonation(ctx.params.invoice);
  if (!donation) return sendHtml(ctx, 404, htmlPage('Not found', '<h1>Invoice not found</h1>'));
  const action = (what) => `/pay/${encodeURIComponent(donation.invoice_no)}/${what}`;
  const key = `<input type="hidden" name="key" value="${escapeHtml(payKeys.get(donation.invoice_no) ?? '')}">`;
  const form = (what, style, label) =>
    `<form method="post" action="${action(what)}">${key}<button class="${style}" type="submit">${label}</button></form>`;
  // The buttons appear only while the donation is pending; the redirect after a button press lands
  // on this same page, which then shows the outcome.
  const buttons =
    currentStatus(donation) === 'pending'
      ? `<div class="row">${form('pay', 'pay', 'Pay')}
${form('cancel', 'cancel', 'Cancel')}
${form('fail', 'cancel', 'Fail')}</div>
<p class="note">Demo payment page: no money moves.</p>`
      : '<p class="note">You can go back to the app.</p>';
  return sendHtml(ctx, 200, htmlPage('Payment', `<h1>Kelvora payment</h1>${details(donation)}${buttons}`));
}

/**
 * Makes the handler for one button, with the status it sets fixed when the route table is built.
 */
function payOrCancel(status) {
  return (ctx) => {
    const donation = findDonation(ctx.params.invoice);
    if (!donation) return sendHtml(ctx, 404, htmlPage('Not found', '<h1>Invoice not found</h1>'));
    const key = payKeys.get(donation.invoice_no);
    // String() keeps a key that is not text from making Buffer.from throw; a missing key becomes
    // empty text, fails the length check and gets 403.
    if (!key || !safeEqual(String(ctx.body.key ?? ''), key))
      return sendHtml(
        ctx,
        403,
        htmlPage('Refused', '<h1>Only the payment page can answer for its invoice</h1>'),
      );
    // Settles a donation that is already due before the button counts. With a delay of 8000, a
    // Cancel sent after 9000 ms finds it paid, and the next line changes nothing.
    currentStatus(donation);
    settle(donation, status);
    // 303 makes the browser fetch the page with GET, so reloading it does not send the form again.
    return ctx.send(303, '', { Location: `/pay/${encodeURIComponent(donation.invoice_no)}` });
  };
}

/**
 * An unknown invoice and an unpaid one get the same 404.
 */
function receipt(ctx) {
  const donation = findDonation(ctx.params.invoice);
  if (!donation || currentStatus(donation) !== 'paid')
    return sendHtml(ctx, 404, htmlPage('Not found', '<h1>Receipt not found</h1>'));
  const body = `<h1>Donation receipt</h1>${details(donation)}
<p class="note">Fund: ${escapeHtml(config.fund_types[donation.fund_type] ?? donation.fund_type)}. JazakAllahu khayran.</p>`;
  return sendHtml(ctx, 200, htmlPage('Receipt', body));
}

function policy(ctx) {
  const body = `<h1>Donation policy</h1>
<p>Every donation reaches the fund or campaign you choose. A maintenance charge of ${config.fee_percent}% covers payment fees and field work; zakat is kept apart and paid out in full to eligible recipients.</p>
<p class="note">This is the demo service's stand-in page.</p>`;
  return sendHtml(ctx, 200, htmlPage('Donation policy', body));
}

export const donationRoutes = [
  route('GET', '/api/campaigns', listCampaigns),
  route('GET', '/api/campaigns/:slug', showCampaign),
  route('GET', '/api/donation/config', donationConfig),
  route('POST', '/api/donations', donate),
  route('GET', '/api/donations/:invoice', donationStatus),
  route('GET', '/api/my-donations', myDonations),
  route('POST', '/api/email/verification-notification', resendVerification),
  route('GET', '/pay/:invoice', paymentPage),
  route('POST', '/pay/:invoice/pay', payOrCancel('paid')),
  route('POST', '/pay/:invoice/cancel', payOrCancel('cancelled')),
  route('POST', '/pay/:invoice/fail', payOrCancel('failed')),
  route('GET', '/receipts/:invoice', receipt),
  route('GET', '/donation-policy', policy),
];
