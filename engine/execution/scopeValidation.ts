// The scope validation of an input folder before a run: files of other types (extension),
// files that are not UTF-8 (encoding), notebooks whose code cannot be extracted (extraction),
// hidden files, caches and links (system objects), and source files with binary content (format).
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { ProcessorKind } from '../analysis/analyzeFile';
import { readNotebook } from '../analysis/notebook';
import { listInput } from './inputFiles';
import { ProgressStatus, TaskTitles, type ProgressDescriptor } from '../../src/shared/ProgressDescriptor';

/**
 * The extraction and format checks give only a verdict, so a caller cannot tell from them which
 * file failed; the other three name their entries.
 */
export interface ScopeValidationResult {
  Platform: 'python' | 'scala';
  ExtensionValidationInfo: { Passed: boolean; InvalidFiles: string[] };
  EncodingValidationInfo: { Passed: boolean; InvalidFiles: string[] };
  ExtractionValidationInfo: { Passed: boolean };
  SystemObjectValidationInfo: { Passed: boolean; InvalidFiles: string[] };
  FileFormatValidationInfo: { Passed: boolean };
}

/**
 * With fatal set, decode throws on malformed bytes. Without it they would become replacement
 * characters and no file would fail the encoding check.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Lists the input once, then reads the sources one after another and runs the content checks on
 * each. Files of other types and system objects are reported from the listing without being opened
 * here. A failed check never stops the loop, but a listing or read error rejects the whole call,
 * and no Completed record is sent then.
 */
export async function validateScope(
  processor: ProcessorKind,
  input: string,
  progress: (descriptor: ProgressDescriptor) => void = () => {},
  excluded: readonly string[] = [],
): Promise<ScopeValidationResult[]> {
  const send = (percentage: number, status: ProgressStatus, currentAction = ''): void =>
    progress({ title: TaskTitles.ScopeValidation, percentage, status, currentAction, subProgressDescriptors: [] });
  send(0, ProgressStatus.InProgress, 'Listing the input folder');
  const listing = await listInput(resolve(input), processor, excluded);
  const encoding: string[] = [];
  let extractionPassed = true;
  let formatPassed = true;
  // Progress goes out at most once per 250 ms, so a quick validation sends just the start and the
  // end.
  let lastSent = Date.now();
  const files = listing.sources;
  for (let k = 0; k < files.length; k++) {
    const file = files[k];
    const content = await readFile(file.path);
    let text: string | undefined;
    // Such a file is listed without being decoded, and its text stays undefined, which the
    // notebook check below relies on.
    if (startsWithUtf16Bom(content)) encoding.push(file.relativePath);
    else {
      try {
        text = strictUtf8.decode(content);
      } catch {
        encoding.push(file.relativePath);
      }
    }
    // Looks at raw bytes, independent of the encoding result: a zero byte is valid UTF-8, and
    // UTF-16 text fails here as well.
    if (content.includes(0)) formatPassed = false;
    // A notebook that could not be decoded counts as not extractable; testing for undefined first
    // keeps readNotebook from being called without text.
    if (file.extension === '.ipynb' && (text === undefined || 'error' in readNotebook(text))) extractionPassed = false;
    if (Date.now() - lastSent >= 250) {
      lastSent = Date.now();
      // Counts the file just finished: after the third of four files it sends 0.75.
      send((k + 1) / files.length, ProgressStatus.InProgress, file.relativePath);
    }
  }
  // Also reached when there are no source files; the three content checks then pass.
  send(1, ProgressStatus.Completed);
  return [
    {
      Platform: processor === 'Python' ? 'python' : 'scala',
      ExtensionValidationInfo: { Passed: listing.others.length === 0, InvalidFiles: listing.others.map((f) => f.relativePath) },
      EncodingValidationInfo: { Passed: encoding.length === 0, InvalidFiles: encoding },
      ExtractionValidationInfo: { Passed: extractionPassed },
      SystemObjectValidationInfo: { Passed: listing.systemObjects.length === 0, InvalidFiles: listing.systemObjects },
      FileFormatValidationInfo: { Passed: formatPassed },
    },
  ];
}

/**
 * True for FF FE (little endian) and FE FF (big endian); a file of fewer than two bytes has no
 * mark.
 */
function startsWithUtf16Bom(content: Buffer): boolean {
  return content.length >= 2 && ((content[0] === 0xff && content[1] === 0xfe) || (content[0] === 0xfe && content[1] === 0xff));
}
