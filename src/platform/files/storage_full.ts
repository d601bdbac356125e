/** A write refused because the phone (or the browser's quota) has no room left. */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
  constructor(path: string, cause?: unknown) {
    super(`No space left to write ${path}`, { cause });
  }
}

/** Whether the error, or one it was caused by, is a write refused for space. */
export function isStorageFull(error: unknown): boolean {
  for (let at = error, depth = 0; at instanceof Error && depth < 8; at = at.cause, depth++)
    if (at instanceof StorageFullError) return true;
  return false;
}

// IndexedDB names a quota refusal; Android and iOS file errors carry ENOSPC or their own words.
const spaceWords = /ENOSPC|no space left|not enough (free )?space|disk (is )?full|quota/i;

function isOutOfSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || (typeof message === 'string' && spaceWords.test(message));
}

/** Runs a write, turning a refusal for space into `StorageFullError` so callers can say so. */
export async function writing<T>(path: string, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (error instanceof StorageFullError || !isOutOfSpace(error)) throw error;
    throw new StorageFullError(path, error);
  }
}
