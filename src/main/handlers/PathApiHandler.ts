/*
 * Answers three path requests of the pages: two are pure text operations of node:path, the third
 * reads a folder from disk and reshapes the entries of listFolder into FolderEntry records.
 */
import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { FileSystemItemType, type FolderEntry } from '../../shared/FolderEntry';
import { PathApiChannels } from '../../shared/HostChannels';
import type { HostChannel } from '../channel/HostChannel';
import { listFolder } from '../utility/listFolder';

const { Events } = PathApiChannels;

/**
 * Matches a whole run of either kind of slash at the end of a text, on every platform.
 */
const TRAILING_SEPARATORS = /[/\\]+$/;

/** File names, joined paths and folder listings for the pages. */
export class PathApiHandler {
  constructor(hostChannel: HostChannel) {
    // '/projects/archive.tar.gz' has the extension '.gz', so the answer is 'archive.tar'.
    hostChannel.registerHandler(Events.getFileName, (_event, path) => basename(path, extname(path)));
    hostChannel.registerHandler(Events.joinPaths, (_event, first, second) => join(first, second));
    hostChannel.registerHandler(Events.getFolderContent, (_event, folder) => getFolderContent(folder));
  }
}

/** Folders first, then files, each in listing order. */
export function getFolderContent(folder: string): FolderEntry[] {
  // A missing folder is an ordinary answer for the pages, not an error.
  if (!existsSync(folder)) return [];
  const entries = listFolder(folder).map((entry) => ({
    fullPath: join(folder, entry.name).replace(TRAILING_SEPARATORS, ''),
    relativePath: entry.name.replace(TRAILING_SEPARATORS, ''),
    type: entry.isFolder ? FileSystemItemType.FOLDER : FileSystemItemType.FILE,
  }));
  // Two filter passes keep the listing order within each group: a-file, b-folder, c-file becomes
  // b-folder, a-file, c-file.
  return [
    ...entries.filter((entry) => entry.type === FileSystemItemType.FOLDER),
    ...entries.filter((entry) => entry.type === FileSystemItemType.FILE),
  ];
}
