export enum FileSystemItemType {
  FOLDER = 0,
  FILE = 1,
}

/** One entry of a folder listing. */
export interface FolderEntry {
  fullPath: string;
  /** The entry's own name. */
  relativePath: string;
  type: FileSystemItemType;
}
