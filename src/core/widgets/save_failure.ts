// A change the user made whose write failed is told where they made it, in the app's words.
import { PrefsWriteError } from '../../platform/prefs';
import { errorText } from '../errors';
import type { S } from '../l10n/strings';
import { showSnackBar } from './snack_bar';

/** What the snack bar says for a failure: a refused write in the app's words, else the error's printed form. */
export function failureText(error: unknown, s: S): string {
  return error instanceof PrefsWriteError ? s.couldNotSave : errorText(error);
}

/**
 * Awaits the work; a failed write shows a snack bar (other failures too, unless `onlyWrites`), and
 * nothing is left unhandled. Answers whether the work succeeded.
 */
export async function reportFailure(
  work: Promise<unknown>,
  s: S,
  { onlyWrites = false }: { onlyWrites?: boolean } = {},
): Promise<boolean> {
  try {
    await work;
    return true;
  } catch (error) {
    if (!onlyWrites || error instanceof PrefsWriteError) {
      void showSnackBar(failureText(error, s), { durationMs: 4000 });
    }
    return false;
  }
}
