// The operating system's own file and folder chooser, as a program with an argument list. Titles,
// folders and filters travel as separate arguments (or environment values), never through a shell.
import type { OpenDialogOptions } from '../types';

/**
 * ChooserDialogs passes the command and arguments to execFile as they are, so each entry of args
 * reaches the program as one argument, spaces and quotes included.
 */
export interface ChooserCommand {
  command: string;
  args: string[];
  /**
   * Laid over the inherited environment when the program starts, so these values win over
   * variables of the same name.
   */
  env?: Record<string, string>;
}

export type LinuxChooser = 'zenity' | 'kdialog';

/**
 * Turns extensions into globs, with or without a leading dot: "json" and ".json" both become
 * "*.json", while "*" stays "*". Filters without extensions are dropped, so an empty result means
 * that no filter is to be passed.
 */
function patterns(options: OpenDialogOptions): Array<{ name: string; globs: string[] }> {
  return (options.filters ?? [])
    .map((filter) => ({
      name: filter.name,
      globs: filter.extensions.map((extension) => (extension === '*' ? '*' : `*.${extension.replace(/^\./, '')}`)),
    }))
    .filter((filter) => filter.globs.length > 0);
}

function zenity(options: OpenDialogOptions, folder: boolean, multiple: boolean): ChooserCommand {
  const args = ['--file-selection'];
  if (folder) args.push('--directory');
  // The newline separator gives one path per line, which is what parseChooserOutput splits on;
  // zenity would otherwise join them with "|".
  if (multiple) args.push('--multiple', '--separator=\n');
  if (options.title) args.push(`--title=${options.title}`);
  // The trailing slash makes zenity open the folder itself instead of preselecting its name in the
  // parent. "/home/ann/code" becomes "/home/ann/code/", and a path that already ends in a slash
  // keeps just one.
  if (options.defaultPath) args.push(`--filename=${options.defaultPath.replace(/\/?$/, '/')}`);
  for (const filter of patterns(options)) args.push(`--file-filter=${filter.name} | ${filter.globs.join(' ')}`);
  return { command: 'zenity', args };
}

function kdialog(options: OpenDialogOptions, folder: boolean, multiple: boolean): ChooserCommand {
  const args: string[] = [];
  if (options.title) args.push('--title', options.title);
  if (folder) {
    // The start folder is a positional argument, so "." stands in when none is given.
    args.push('--getexistingdirectory', options.defaultPath ?? '.');
  } else {
    // Without --separate-output kdialog prints the paths on one line, which would be read as a
    // single path.
    if (multiple) args.push('--multiple', '--separate-output');
    args.push('--getopenfilename', options.defaultPath ?? '.');
    const filters = patterns(options);
    // kdialog takes all filters as one argument, one per line with the globs first:
    // "*.dvtprj|Projects".
    if (filters.length > 0) args.push(filters.map((filter) => `${filter.globs.join(' ')}|${filter.name}`).join('\n'));
  }
  return { command: 'kdialog', args };
}

// The script reads its values from its own arguments, so none of them is ever parsed as code.
function osascript(options: OpenDialogOptions, folder: boolean, multiple: boolean): ChooserCommand {
  // The script wants bare extensions, so "*.dvtprj" is cut to "dvtprj"; "*" has no extension to
  // name and is left out.
  const extensions = patterns(options).flatMap((filter) => filter.globs.filter((glob) => glob !== '*').map((glob) => glob.slice(2)));
  const what = folder ? 'choose folder' : 'choose file';
  // Just the two flags and the presence of extensions shape the script. The "of type" clause is
  // added only when there are extensions, because items 3 thru -1 do not exist otherwise. A
  // multiple choice comes back as a list and is printed one path per line.
  const lines = [
    'on run argv',
    `set picked to ${what} with prompt (item 1 of argv)` +
      (multiple ? ' with multiple selections allowed' : '') +
      (!folder && extensions.length > 0 ? ' of type (items 3 thru -1 of argv)' : '') +
      ' default location (POSIX file (item 2 of argv))',
    'if class of picked is list then',
    'set out to ""',
    'repeat with one in picked',
    'set out to out & POSIX path of one & linefeed',
    'end repeat',
    'return out',
    'end if',
    'return POSIX path of picked',
    'end run',
  ];
  const args = lines.flatMap((line) => ['-e', line]);
  // Title and folder are passed even when unset, since the script finds its values by position.
  // The "--" ends osascript's own options, so a title starting with a dash is not taken for one.
  args.push('--', options.title ?? '', options.defaultPath ?? '/', ...(folder ? [] : extensions));
  return { command: 'osascript', args };
}

// Values come in through environment variables that the script reads; nothing is spliced into it.
function powershell(options: OpenDialogOptions, folder: boolean, multiple: boolean): ChooserCommand {
  // Windows Forms expects name and globs in turn, such as "Projects|*.dvtprj", with several globs
  // joined by ";".
  const filter = patterns(options)
    .map((entry) => `${entry.name}|${entry.globs.join(';')}`)
    .join('|');
  // Both scripts exit with 1 on a cancel, which ChooserDialogs turns into an empty, cancelled
  // result.
  const script = folder
    ? [
        'Add-Type -AssemblyName System.Windows.Forms',
        '$d = New-Object System.Windows.Forms.FolderBrowserDialog',
        '$d.Description = $env:DRAVOLT_DIALOG_TITLE',
        'if ($env:DRAVOLT_DIALOG_PATH) { $d.SelectedPath = $env:DRAVOLT_DIALOG_PATH }',
        'if ($d.ShowDialog() -eq "OK") { [Console]::Out.WriteLine($d.SelectedPath) } else { exit 1 }',
      ]
    : [
        'Add-Type -AssemblyName System.Windows.Forms',
        '$d = New-Object System.Windows.Forms.OpenFileDialog',
        '$d.Title = $env:DRAVOLT_DIALOG_TITLE',
        'if ($env:DRAVOLT_DIALOG_PATH) { $d.InitialDirectory = $env:DRAVOLT_DIALOG_PATH }',
        'if ($env:DRAVOLT_DIALOG_FILTER) { $d.Filter = $env:DRAVOLT_DIALOG_FILTER }',
        `$d.Multiselect = ${multiple ? '$true' : '$false'}`,
        'if ($d.ShowDialog() -eq "OK") { $d.FileNames | ForEach-Object { [Console]::Out.WriteLine($_) } } else { exit 1 }',
      ];
  // Windows Forms dialogs need a single-threaded apartment, hence -STA. Unset values are sent as
  // empty strings, which the script's checks for path and filter treat as absent.
  return {
    command: 'powershell.exe',
    args: ['-NoProfile', '-NonInteractive', '-STA', '-Command', script.join('; ')],
    env: {
      DRAVOLT_DIALOG_TITLE: options.title ?? '',
      DRAVOLT_DIALOG_PATH: options.defaultPath ?? '',
      DRAVOLT_DIALOG_FILTER: filter,
    },
  };
}

/** The chooser program for this system, or undefined when there is none (Linux without zenity/kdialog). */
export function chooserCommand(
  options: OpenDialogOptions,
  platform: NodeJS.Platform,
  linuxChooser: LinuxChooser | undefined,
): ChooserCommand | undefined {
  // openDirectory decides alone: when it is present a folder is asked for, even if openFile is
  // listed too.
  const folder = options.properties.includes('openDirectory');
  const multiple = options.properties.includes('multiSelections');
  if (platform === 'darwin') return osascript(options, folder, multiple);
  if (platform === 'win32') return powershell(options, folder, multiple);
  // The Linux chooser counts only here, after macOS and Windows have been handled. On undefined,
  // ChooserDialogs turns to the window's own chooser.
  if (linuxChooser === 'zenity') return zenity(options, folder, multiple);
  if (linuxChooser === 'kdialog') return kdialog(options, folder, multiple);
  return undefined;
}

/** The chosen paths printed by a chooser, one per line. */
export function parseChooserOutput(output: string): string[] {
  // Accepts Windows line ends too. The last step drops the trailing slash macOS puts on folders,
  // but needs a character before it, so the root "/" stays whole.
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => line.replace(/(.)\/$/, '$1'));
}
