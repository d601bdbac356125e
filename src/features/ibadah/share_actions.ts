// Copy and share for any page with a text to hand on (duas, names, the azan answer guide).
import type { Store } from '../../core/state';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { servicesProvider } from '../../providers/root';
import { stringsProvider } from '../../providers/theme_mode';

export type Notify = (message: string, options: { durationMs: number }) => unknown;

export const copiedNotice = 'Copied · কপি হয়েছে';
export const shareSuffix = '\n\n— Kelvora';

/** Puts `text` on the clipboard; "Copied" only once the write went through. Never rejects. */
export async function copyText(store: Store, text: string, notify: Notify = showSnackBar): Promise<boolean> {
  let copied: boolean;
  try {
    await store.get(servicesProvider).clipboard.writeText(text);
    copied = true;
  } catch {
    copied = false;
  }
  const message = copied ? copiedNotice : store.get(stringsProvider).pick('Could not copy', 'কপি করা যায়নি');
  await Promise.resolve(notify(message, { durationMs: copied ? 1000 : 3000 })).catch(() => undefined);
  return copied;
}

/** Opens the share sheet with `text` signed by the app; whatever the sheet answers is ignored. */
export async function shareText(store: Store, text: string): Promise<void> {
  try {
    await store.get(servicesProvider).share.shareText({ text: `${text}${shareSuffix}` });
  } catch {
    // a missing or refused share sheet is not reported
  }
}
