/*
 * Keeps the files through Capacitor's Filesystem plugin, with every path taken relative to one
 * base directory. Where a missing or already present entry must not be an error, `kindOf` is asked
 * first and the plugin is called only if there is work to do. Calls that may need room on the disk
 * run inside `writing`, so a refusal for space reaches the caller as `StorageFullError`.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { Files } from './index';
import { writing } from './storage_full';

// The app's private files folder: no storage permission, removed with the app.
const directory = Directory.Data;

function base64(bytes: Uint8Array): string {
  let text = '';
  // Each byte of a chunk becomes one argument, and engines limit how many a call may take, hence
  // 32,768 at a time: 70,000 bytes take three rounds, the last with 4,464. Encoding happens once
  // over the joined text, so no padding lands in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function kindOf(path: string): Promise<'file' | 'directory' | undefined> {
  try {
    return (await Filesystem.stat({ path, directory })).type;
  } catch {
    // Any failed `stat` counts as "nothing there", whatever its cause.
    return undefined;
  }
}

export const nativeFiles = {
  async makeFolder(path) {
    if ((await kindOf(path)) === 'directory') return;
    await writing(path, () => Filesystem.mkdir({ path, directory, recursive: true }));
  },
  async removeFolder(path) {
    if ((await kindOf(path)) !== 'directory') return;
    await Filesystem.rmdir({ path, directory, recursive: true });
  },
  async list(path) {
    if ((await kindOf(path)) !== 'directory') return [];
    const { files } = await Filesystem.readdir({ path, directory });
    return files.map((entry) => ({ name: entry.name, kind: entry.type === 'directory' ? 'folder' : 'file' }));
  },
  async exists(path) {
    return (await kindOf(path)) !== undefined;
  },
  async size(path) {
    // Asks `stat` directly, not through `kindOf`, so that a missing file rejects.
    const info = await Filesystem.stat({ path, directory });
    if (info.type !== 'file') throw new Error(`Not a file: ${path}`);
    return info.size;
  },
  async readText(path) {
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async writeText(path, text) {
    await writing(path, () => Filesystem.writeFile({ path, directory, data: text, encoding: Encoding.UTF8 }));
  },
  async writeBytes(path, bytes) {
    // Without an encoding the plugin takes the data as base64 and writes the decoded bytes.
    await writing(path, () => Filesystem.writeFile({ path, directory, data: base64(bytes) }));
  },
  async rename(from, to) {
    // the plugin does not promise to replace an existing target on every platform
    if ((await kindOf(to)) === 'file') await Filesystem.deleteFile({ path: to, directory });
    await writing(to, () => Filesystem.rename({ from, to, directory, toDirectory: directory }));
  },
  async remove(path) {
    if ((await kindOf(path)) !== 'file') return;
    await Filesystem.deleteFile({ path, directory });
  },
  async playableUrl(path) {
    const { uri } = await Filesystem.getUri({ path, directory });
    return Capacitor.convertFileSrc(uri);
  },
  releasePlayable() {},
} satisfies Files;
