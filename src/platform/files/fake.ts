/*
 * Keeps the documents folder as one flat map from full path to node, so what lies in a folder is
 * found by comparing paths, not by walking a tree. Each asynchronous operation goes through
 * `enter` first, which records the call, waits and may throw, and only then looks at the map or
 * changes it. Both writes end in `store`, where the capacity applies. The synchronous helpers for
 * setting up and inspecting skip `enter`, so they leave nothing in `calls`.
 */
import type { FileEntry, Files } from './index';
import { parentOf } from './paths';
import { StorageFullError } from './storage_full';

type Node = { kind: 'folder' } | { kind: 'file'; bytes: Uint8Array };

/**
 * `releasePlayable` is left out because it is synchronous: it cannot be gated or failed, and its
 * addresses go to `released` instead of `calls`.
 */
export type FileOperation = keyof Omit<Files, 'releasePlayable'>;

/**
 * An in-memory documents folder that records what was asked of it. `failOn` makes an operation
 * fail on a path (a crash), `gate` holds one until the test lets it go, and `capacityBytes` makes
 * it a disk that fills up.
 */
export class FakeFiles implements Files {
  readonly nodes = new Map<string, Node>();
  readonly calls: { op: FileOperation; path: string }[] = [];
  readonly released: string[] = [];
  failOn: (op: FileOperation, path: string) => boolean = () => false;
  gate: (op: FileOperation, path: string) => Promise<void> | undefined = () => undefined;
  /**
   * The room for file contents. A write that does not fit leaves the part that did fit, as a
   * real full disk does, and fails with `StorageFullError`.
   */
  capacityBytes = Number.POSITIVE_INFINITY;

  /** The bytes held by every file. */
  usedBytes(): number {
    let used = 0;
    for (const node of this.nodes.values()) if (node.kind === 'file') used += node.bytes.length;
    return used;
  }

  /** Writes a file and its folders at once, for setting up a test. */
  put(path: string, content: string | Uint8Array): void {
    // For a file at the top, `parentOf` gives "", and the filter turns that into no parts, so no
    // folder with an empty name is made.
    const parts = parentOf(path).split('/').filter(Boolean);
    // For "a/b/c.mp3" this sets "a", then "a/b". No capacity check happens here, but the bytes
    // count towards `usedBytes` afterwards.
    for (let i = 1; i <= parts.length; i++) this.nodes.set(parts.slice(0, i).join('/'), { kind: 'folder' });
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.nodes.set(path, { kind: 'file', bytes });
  }

  text(path: string): string | undefined {
    const node = this.nodes.get(path);
    return node?.kind === 'file' ? new TextDecoder().decode(node.bytes) : undefined;
  }

  /** The files below a folder, sorted. */
  filesUnder(path: string): string[] {
    return [...this.nodes]
      .filter(([key, node]) => node.kind === 'file' && key.startsWith(`${path}/`))
      .map(([key]) => key)
      .sort();
  }

  private async enter(op: FileOperation, path: string): Promise<void> {
    // Recorded before the gate, so a test can see that an operation has started while it is still
    // held. `failOn` is asked only after the gate opens, and a failure there leaves the map
    // untouched.
    this.calls.push({ op, path });
    await this.gate(op, path);
    if (this.failOn(op, path)) throw new Error(`${op} failed: ${path}`);
  }

  private file(path: string): Uint8Array {
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new Error(`No such file: ${path}`);
    return node.bytes;
  }

  private writable(path: string): void {
    const parent = parentOf(path);
    // The documents folder itself has no node, so a path without a parent skips the check.
    if (parent !== '' && this.nodes.get(parent)?.kind !== 'folder')
      throw new Error(`No such folder: ${parent}`);
    if (this.nodes.get(path)?.kind === 'folder') throw new Error(`A folder is in the way: ${path}`);
  }

  async makeFolder(path: string) {
    await this.enter('makeFolder', path);
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i++) {
      const folder = parts.slice(0, i).join('/');
      // Folders made before the blocking part stay: with a file at "a/b", making "a/b/c" still
      // leaves "a" behind.
      if (this.nodes.get(folder)?.kind === 'file') throw new Error(`A file is in the way: ${folder}`);
      this.nodes.set(folder, { kind: 'folder' });
    }
  }

  async removeFolder(path: string) {
    await this.enter('removeFolder', path);
    // The slash in the prefix protects siblings: removing "quran" takes "quran/karim" but not
    // "quran2".
    for (const key of [...this.nodes.keys()])
      if (key === path || key.startsWith(`${path}/`)) this.nodes.delete(key);
  }

  async list(path: string): Promise<FileEntry[]> {
    await this.enter('list', path);
    const entries: FileEntry[] = [];
    for (const [key, node] of this.nodes)
      if (parentOf(key) === path && key !== path)
        entries.push({ name: key.slice(key.lastIndexOf('/') + 1), kind: node.kind });
    return entries;
  }

  async exists(path: string) {
    await this.enter('exists', path);
    return this.nodes.has(path);
  }

  async size(path: string) {
    await this.enter('size', path);
    return this.file(path).length;
  }

  async readText(path: string) {
    await this.enter('readText', path);
    return new TextDecoder().decode(this.file(path));
  }

  private store(path: string, bytes: Uint8Array): void {
    this.writable(path);
    // The old content goes first, so its bytes count as room. With a capacity of 10, 3 bytes in
    // other files and 6 in this one, the room is 7; writing 8 bytes keeps the first 7 and then
    // throws.
    this.nodes.delete(path);
    // `put` can fill the folder beyond its capacity. Without the lower bound of 0 the room would
    // be negative, and `slice` would then count from the end of the bytes.
    const room = Math.max(0, this.capacityBytes - this.usedBytes());
    this.nodes.set(path, { kind: 'file', bytes: bytes.slice(0, room) });
    if (bytes.length > room) throw new StorageFullError(path);
  }

  async writeText(path: string, text: string) {
    await this.enter('writeText', path);
    this.store(path, new TextEncoder().encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    await this.enter('writeBytes', path);
    this.store(path, bytes);
  }

  async rename(from: string, to: string) {
    await this.enter('rename', from);
    // Source and target are both checked before the map changes, so a refused rename leaves both
    // as they were. The call is recorded, and can be failed, under the old path only.
    const bytes = this.file(from);
    this.writable(to);
    this.nodes.set(to, { kind: 'file', bytes });
    this.nodes.delete(from);
  }

  async remove(path: string) {
    await this.enter('remove', path);
    if (this.nodes.get(path)?.kind === 'file') this.nodes.delete(path);
  }

  async playableUrl(path: string) {
    await this.enter('playableUrl', path);
    // Called only for its error when there is no such file; the bytes are not used.
    this.file(path);
    return `fake-file:${path}`;
  }

  releasePlayable(url: string) {
    this.released.push(url);
  }
}
