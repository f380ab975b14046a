// Where the host finds its pages, assets and per-user folder.
import { accessSync, constants, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { configFolderPath as userConfigFolder } from '../../desktop/appPaths';

/** The folder of the host's own script (the bundle's folder once built). */
export const hostScriptFolder = dirname(fileURLToPath(import.meta.url));

let packagedResourcesFolder: string | undefined;

/** A packaged application keeps its assets among its resources. */
export function usePackagedResources(resourcesFolder: string): void {
  packagedResourcesFolder = resourcesFolder;
}

/** The per-user configuration folder: APPDATA on Windows, ~/.config elsewhere. */
export function configFolderPath(): string {
  return userConfigFolder();
}

/** True when the folder exists and can be read, written and entered. */
export function canUseFolder(folder: string): boolean {
  try {
    accessSync(folder, constants.R_OK | constants.W_OK | constants.X_OK);
    return statSync(folder).isDirectory();
  } catch {
    return false;
  }
}

export function assetPath(...parts: string[]): string {
  const assets = packagedResourcesFolder ? join(packagedResourcesFolder, 'assets') : join(hostScriptFolder, '..', '..', 'assets');
  return join(assets, ...parts);
}
