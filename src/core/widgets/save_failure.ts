// A change the user made whose write failed is told where they made it, in the app's words.
import { isStorageFull } from '../../platform/files';
import { PrefsWriteError } from '../../platform/prefs';
import { errorText } from '../errors';
import type { S } from '../l10n/strings';
import { showSnackBar } from './snack_bar';

/**
 * What the app says for a failure: a refused write of the preferences or a file refused for space
 * in the app's words, else the error's printed form.
 */
export function failureText(error: unknown, s: S): string {
  return error instanceof PrefsWriteError || isStorageFull(error) ? s.couldNotSave : errorText(error);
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
