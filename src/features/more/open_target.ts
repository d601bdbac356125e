// Opening what the More tab and the quick links point at: a page by its route, or the donate sheet.
import { showSnackBar } from '../../core/widgets/snack_bar';
import { type Target, targetPaths } from './more_logic';

export interface Router {
  push(path: string): void;
}

export function openTarget(router: Router, target: Target): void {
  router.push(targetPaths[target]);
}

/** The donate sheet for the general fund. */
export async function openDonate(): Promise<void> {
  await showSnackBar('Donations are not available yet');
}
