// The one way into a donation: the donate sheet, then the payment page for the invoice it made.
// Kept small, since the tabs that call it load at start; the sheet's view loads when first opened.
import type { ReactNode } from 'react';
import { showSheet } from '../../core/widgets/sheet';
import type { DonateTarget, PaymentRequest } from './donate_sheet_logic';
import { paymentPath } from './donation_paths';

export type { DonateTarget } from './donate_sheet_logic';

/** What the sheet's opener navigates with: react-router's `useNavigate()` serves as it is. */
export type DonateNavigator = (path: string, options: { state: PaymentRequest }) => void;

/**
 * Opens the donate sheet for `target` (none: the general fund); once the donation is made, pushes
 * the payment page with its invoice, address and manual flag in the navigation state only, so
 * that no link can make the payment page frame a page of its choice. Completes when the sheet closes.
 */
export async function showDonateSheet(navigate: DonateNavigator, target: DonateTarget = {}): Promise<void> {
  const { DonateSheet } = await import('./donate_sheet_view');
  const request = await showSheet<PaymentRequest>(
    (answer): ReactNode => <DonateSheet target={target} onDonated={answer} />,
    { heights: [1], label: 'Donate' },
  );
  if (request) navigate(paymentPath, { state: request });
}
