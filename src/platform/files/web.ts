// The browser has no documents folder: files live in IndexedDB, one record per file or folder,
// indexed by their parent folder. Bytes are kept as Blobs, so a stored recitation plays from a
// blob: address without being read into memory, and is stored at its own size (the filesystem
// plugin's web version keeps base64 text, a third larger, and must decode it to play).
import type { Files } from './index';
import { parentOf } from './paths';
import { writing } from './storage_full';

/**
 * `path` is the key and `parent` is stored beside it for the index. `size` counts bytes, so a
 * file's length is known without measuring its data; a folder has size 0 and no data.
 */
interface Entry {
  path: string;
  parent: string;
  kind: 'file' | 'folder';
  size: number;
  data?: Blob | string;
}

const dbName = 'kelvora-files';
const storeName = 'entries';
let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  // The promise itself is kept, so calls that arrive while the database is still opening share one
  // request.
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    // Runs only when the browser has no database of this version yet. A change to the store or its
    // index needs a higher version number in `open`, or existing installations will not get it.
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(storeName, { keyPath: 'path' });
      store.createIndex('parent', 'parent');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Could not open the file store'));
  });
  // A failed open is forgotten so that the next call tries again; the current callers still get
  // the rejection.
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('File store request failed'));
  });
}

/** Runs `work` in one transaction and resolves with its result once the transaction commits. */
async function transact<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const db = await database();
  // Strict durability asks the browser to flush to disk before it reports completion, which is
  // what lets a resolved write count as stored.
  const transaction = db.transaction(storeName, mode, { durability: 'strict' });
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('File store transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('File store transaction aborted'));
  });
  let result: T;
  try {
    // An IndexedDB transaction commits by itself once it has no requests pending, so `work` may
    // await only requests on this store. Waiting for anything else, such as reading a Blob, would
    // end the transaction too early.
    result = await work(transaction.objectStore(storeName));
  } catch (error) {
    try {
      // Undoes the writes `work` had already made. The end of the transaction is then awaited with
      // its own error swallowed, so that the caller gets the first one.
      transaction.abort();
    } catch {
      // it had already ended
    }
    await committed.catch(() => undefined);
    throw error;
  }
  // A successful request is not yet a commit, so the result is held back until the transaction
  // completes.
  await committed;
  return result;
}

const entryAt = (store: IDBObjectStore, path: string) => done<Entry | undefined>(store.get(path));

async function fileAt(store: IDBObjectStore, path: string): Promise<Entry> {
  const entry = await entryAt(store, path);
  if (entry?.kind !== 'file') throw new Error(`No such file: ${path}`);
  return entry;
}

async function put(path: string, data: Blob | string, size: number): Promise<void> {
  await writing(path, () =>
    transact('readwrite', async (store) => {
      const parent = parentOf(path);
      // Both checks and the write share one transaction, so no other write can remove the folder
      // or take the name in between.
      if (parent !== '' && (await entryAt(store, parent))?.kind !== 'folder')
        throw new Error(`No such folder: ${parent}`);
      if ((await entryAt(store, path))?.kind === 'folder') throw new Error(`A folder is in the way: ${path}`);
      await done(store.put({ path, parent, kind: 'file', size, data } satisfies Entry));
    }),
  );
}

export const webFiles = {
  async makeFolder(path) {
    await writing(path, () =>
      transact('readwrite', async (store) => {
        const parts = path.split('/');
        for (let i = 1; i <= parts.length; i++) {
          const folder = parts.slice(0, i).join('/');
          const entry = await entryAt(store, folder);
          // The error aborts the transaction, so parents created earlier in this loop disappear
          // again.
          if (entry?.kind === 'file') throw new Error(`A file is in the way: ${folder}`);
          if (!entry)
            await done(store.put({ path: folder, parent: parentOf(folder), kind: 'folder', size: 0 }));
        }
      }),
    );
  },
  async removeFolder(path) {
    await transact('readwrite', async (store) => {
      // Keys sort as text, so the range from "quran/" holds "quran/karim/001.mp3" but not
      // "quran2". The folder's own record lies outside it and is deleted separately.
      await done(store.delete(IDBKeyRange.bound(`${path}/`, `${path}/\uffff`)));
      await done(store.delete(path));
    });
  },
  async list(path) {
    const entries = await transact('readonly', (store) =>
      done<Entry[]>(store.index('parent').getAll(IDBKeyRange.only(path))),
    );
    return entries.map((entry) => ({
      name: entry.path.slice(entry.path.lastIndexOf('/') + 1),
      kind: entry.kind,
    }));
  },
  async exists(path) {
    return (await transact('readonly', (store) => entryAt(store, path))) !== undefined;
  },
  async size(path) {
    return (await transact('readonly', (store) => fileAt(store, path))).size;
  },
  async readText(path) {
    const { data } = await transact('readonly', (store) => fileAt(store, path));
    // Reading the Blob happens after the transaction has ended, since it is not a store request.
    return typeof data === 'string' ? data : ((await data?.text()) ?? '');
  },
  async writeText(path, text) {
    // The size is the UTF-8 length, not the number of characters: "é" counts as 2.
    await put(path, text, new TextEncoder().encode(text).length);
  },
  async writeBytes(path, bytes) {
    await put(path, new Blob([new Uint8Array(bytes)]), bytes.length);
  },
  async rename(from, to) {
    await writing(to, () =>
      transact('readwrite', async (store) => {
        const entry = await fileAt(store, from);
        if ((await entryAt(store, to))?.kind === 'folder') throw new Error(`A folder is in the way: ${to}`);
        // The record moves with its data and size unchanged; only the path and parent are new.
        await done(store.put({ ...entry, path: to, parent: parentOf(to) }));
        await done(store.delete(from));
      }),
    );
  },
  async remove(path) {
    await transact('readwrite', async (store) => {
      if ((await entryAt(store, path))?.kind === 'file') await done(store.delete(path));
    });
  },
  async playableUrl(path) {
    const { data } = await transact('readonly', (store) => fileAt(store, path));
    const blob = typeof data === 'string' ? new Blob([data]) : (data ?? new Blob());
    // The address keeps the Blob alive until it is revoked, so each one needs its
    // `releasePlayable`.
    return URL.createObjectURL(blob);
  },
  releasePlayable(url) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  },
} satisfies Files;
