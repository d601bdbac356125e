// The donate sheet's rules: reading the configuration, the amount, the checks and the request body.
import { roundHalfAway } from '../../core/utils/geo';
import { isJsonObject, type JsonRecord, orderedEntries, str, toD } from '../../core/utils/json';
import { markerToken } from '../../data/api/kvr_api';

/** What a donation goes to; none of it given means the general fund. */
export interface DonateTarget {
  targetType?: string;
  targetModel?: string;
  targetId?: number;
  targetTitle?: string;
  fundType?: string;
}

export const manualGateway = 'manual_bkash';
export const startAmount = 100;

export interface DonationConfig {
  amounts: number[];
  /** Key and label, in the service's order. */
  funds: [string, string][];
  gateways: [string, string][];
  feePercent: number;
  minAmount: number;
  bkashNumber: string;
  policyUrl: string;
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? str(value) : '');

const labelledEntries = (value: unknown): [string, string][] | undefined =>
  isJsonObject(value) ? orderedEntries(value).map(([key, label]) => [key, str(label)]) : undefined;

/** The number when it lies from `min` to `max`, else nothing. */
function within(value: number | undefined, min: number, max: number): number | undefined {
  return value !== undefined && value >= min && value <= max ? value : undefined;
}

/** A key that is missing or holds the wrong kind of value (a fee outside 0 to 100%, a negative minimum) takes its default. */
export function readDonationConfig(config: JsonRecord): DonationConfig {
  return {
    amounts: Array.isArray(config.amounts) ? config.amounts.map((a: unknown) => toD(a) ?? 0) : [50, 100, 500],
    funds: labelledEntries(config.fund_types) ?? [['general', 'General donation']],
    gateways: labelledEntries(config.gateways) ?? [],
    feePercent: within(toD(config.fee_percent), 0, 100) ?? 10,
    minAmount: within(toD(config.min_amount), 0, Number.MAX_VALUE) ?? 10,
    bkashNumber: textOf(config.bkash_number),
    policyUrl: textOf(config.policy_url),
  };
}

/** "10" when whole, else one decimal ("2.5"). */
export function feeLine(feePercent: number): string {
  const fee = Number.isInteger(feePercent) ? String(feePercent) : feePercent.toFixed(1);
  return `I agree to the donation policy (${fee}% maintenance charge). `;
}

export const wholeTaka = (amount: number) => `৳${roundHalfAway(amount)}`;

/**
 * A typed amount: a plain decimal of at most 15 digits, so that it stays a finite, exact number.
 * "0x10", "1e3", "Infinity" and anything else are no amount.
 */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  if (trimmed.replace('.', '').length > 15) return undefined;
  return Number(trimmed);
}

export interface AmountState {
  /** The chosen chip's amount; absent while a custom amount is typed. */
  preset: number | undefined;
  custom: string;
}

export const startingAmount: AmountState = { preset: startAmount, custom: '' };

export const chooseChip = (amount: number): AmountState => ({ preset: amount, custom: '' });

/** Typing drops the chip; an emptied field brings back the starting amount. */
export const typeAmount = (custom: string): AmountState => ({
  preset: custom === '' ? startAmount : undefined,
  custom,
});

export function amountValue(state: AmountState): number {
  return state.preset ?? parseAmount(state.custom) ?? 0;
}

export interface DonateFields {
  name: string;
  email: string;
  phone: string;
  transactionId: string;
  senderNumber: string;
  message: string;
}

export const emptyFields: DonateFields = {
  name: '',
  email: '',
  phone: '',
  transactionId: '',
  senderNumber: '',
  message: '',
};

export type FieldErrors = Partial<Record<keyof DonateFields | 'amount', string>>;

/** The checks run when the donor sends; an empty record means the form may be sent. */
export function checkDonation(
  fields: DonateFields,
  value: number,
  minAmount: number,
  gateway: string | undefined,
): FieldErrors {
  const errors: FieldErrors = {};
  if (!(value >= minAmount)) errors.amount = `Minimum ${wholeTaka(minAmount)}`;
  if (fields.name.trim() === '') errors.name = 'Required';
  if (!/^\S+@\S+\.\S+$/.test(fields.email.trim())) errors.email = 'Valid email required';
  if (fields.phone.trim().length < 6) errors.phone = 'Required';
  if (gateway === manualGateway) {
    if (!/^[A-Za-z0-9]{8,12}$/.test(fields.transactionId.trim()))
      errors.transactionId = '8-12 letters/numbers, e.g. BK7A2X9QLM';
    if (!/^(\+?88)?01[3-9][0-9]{8}$/.test(fields.senderNumber.trim()))
      errors.senderNumber = 'Valid 01XXXXXXXXX number';
  }
  return errors;
}

/** The body of POST "/donations", keys in the service's order. */
export function donationBody(
  target: DonateTarget,
  fields: DonateFields,
  choice: { amount: number; fund: string; anonymous: boolean; gateway: string },
): JsonRecord {
  if (!Number.isFinite(choice.amount)) throw new Error('The amount is not a finite number.');
  const manual = choice.gateway === manualGateway;
  return {
    amount: choice.amount,
    name: fields.name.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
    fund_type: choice.fund,
    target_type: target.targetType ?? 'system',
    ...(target.targetModel !== undefined ? { target_model: target.targetModel } : {}),
    ...(target.targetId !== undefined ? { target_id: target.targetId } : {}),
    is_anonymous: choice.anonymous,
    message: fields.message.trim(),
    gateway: choice.gateway,
    agree_policy: true,
    ...(manual
      ? { transaction_id: fields.transactionId.trim(), sender_number: fields.senderNumber.trim() }
      : {}),
  };
}

/** The payment page's three values: only ever in the navigation state, never in the address. */
export interface PaymentRequest {
  invoiceNo: string;
  paymentUrl: string | undefined;
  manual: boolean;
}

export function paymentRequest(reply: JsonRecord, gateway: string): PaymentRequest {
  const manual = gateway === manualGateway;
  return {
    invoiceNo: str(reply.invoice_no),
    paymentUrl: manual ? undefined : str(reply.payment_url),
    manual,
  };
}

/** The signed-in user's name and e-mail, except for the sample account. */
export function prefillFields(settings: {
  userName: string | undefined;
  userEmail: string | undefined;
  token: string | undefined;
}): Pick<DonateFields, 'name' | 'email'> {
  const { userName, userEmail, token } = settings;
  if (userName === undefined || userEmail === undefined || token === markerToken)
    return { name: '', email: '' };
  return { name: userName, email: userEmail };
}

export function sheetTitle(target: DonateTarget): string {
  return `Donate to ${target.targetTitle || 'Kelvora'}`;
}
