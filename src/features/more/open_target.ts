// Opening what the More tab and the quick links point at: a page by its route, or the donate sheet.
import { type DonateNavigator, showDonateSheet } from '../donation/donate_sheet';
import { type Target, targetPaths } from './more_logic';

export interface Router {
  push(path: string): void;
}

export function openTarget(router: Router, target: Target): void {
  router.push(targetPaths[target]);
}

/** The donate sheet for the general fund. */
export function openDonate(navigate: DonateNavigator): Promise<void> {
  return showDonateSheet(navigate);
}
