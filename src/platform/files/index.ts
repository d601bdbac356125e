// The app's own documents folder: folders, whole-file reads and writes, and a playable address
// for a stored file. Paths are relative to the documents folder, parts joined by "/".
import { Capacitor } from '@capacitor/core';
import { nativeFiles } from './native';
import { webFiles } from './web';

export { parentOf } from './paths';
export { isStorageFull, StorageFullError } from './storage_full';

export type EntryKind = 'file' | 'folder';

export interface FileEntry {
  name: string;
  kind: EntryKind;
}

export interface Files {
  /** Creates the folder and its missing parents; no error when it exists. */
  makeFolder(path: string): Promise<void>;
  /** Deletes the folder with everything below it; no error when it is missing. */
  removeFolder(path: string): Promise<void>;
  /** The entries directly inside a folder; none for a missing folder. */
  list(path: string): Promise<FileEntry[]>;
  exists(path: string): Promise<boolean>;
  /** The length of a file in bytes; fails when there is no such file. */
  size(path: string): Promise<number>;
  /** The whole file as UTF-8 text; fails when there is no such file. */
  readText(path: string): Promise<string>;
  /** Replaces the file's text; its folder must exist. Writes fail with `StorageFullError` when there is no room. */
  writeText(path: string, text: string): Promise<void>;
  /** Replaces the file's bytes, on the disk when it resolves; its folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file to a new name, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; no error when it is missing. */
  remove(path: string): Promise<void>;
  /** An address a media element can play the file from; hand it to `releasePlayable` when done. */
  playableUrl(path: string): Promise<string>;
  releasePlayable(url: string): void;
}

export function platformFiles(): Files {
  return Capacitor.isNativePlatform() ? nativeFiles : webFiles;
}
