/*
 * Pins down the folder rules with tables: which codes offer a retry in each of three fields, that
 * no listed code is shown raw as its own message, and how output paths are built from input paths.
 * The rules take and return plain values, so the cases need no host or rendering.
 */
import { PathValidationStatus } from '../../../shared/PathValidationStatus';
import {
  defaultOutputFor,
  fileNameOfPath,
  folderErrorText,
  inputOffersTryAgain,
  outputOffersTryAgain,
  sampleFolderOffersTryAgain,
} from './folderRules';

/**
 * A numeric enum maps each value back to its member name, and that name is the code string the
 * rules compare.
 */
const name = (status: PathValidationStatus) => PathValidationStatus[status];

describe('the messages and retries of each folder code', () => {
  // code, input offers Try again, output offers it, the sample folder offers it
  it.each([
    [name(PathValidationStatus.EmptyDirectory), true, true, false],
    ['PathTooLongWindows', false, false, false],
    [name(PathValidationStatus.InvalidCharacters), false, false, false],
    [name(PathValidationStatus.NoReadPermission), true, true, true],
    [name(PathValidationStatus.NoWritePermission), true, true, true],
    [name(PathValidationStatus.InvalidExtension), true, true, false],
    [name(PathValidationStatus.PathDoesNotExist), true, true, true],
    [name(PathValidationStatus.DirectoryIsNotEmpty), false, false, false],
    [name(PathValidationStatus.PathIncorrectSyntax), false, false, false],
    [name(PathValidationStatus.NetworkPath), false, false, false],
    [name(PathValidationStatus.EquivalentPaths), false, false, false],
    [name(PathValidationStatus.InvalidPath), false, false, false],
    ['INVALID_EXTENSIONS_DVT', true, false, true],
    ['EngineNotAvailable', true, true, true],
  ])('%s: input %s, output %s, sample %s', (code, input, output, sample) => {
    expect(inputOffersTryAgain(code)).toBe(input);
    expect(outputOffersTryAgain(code)).toBe(output);
    // The sample answer is the input answer minus the two codes a sample folder accepts:
    // EmptyDirectory is true for input but false here, while INVALID_EXTENSIONS_DVT stays true.
    expect(sampleFolderOffersTryAgain(code)).toBe(sample);
    expect(folderErrorText(code, 'CorvanePython')).not.toBe(code);
  });

  it('names the supported extensions of a Spark project in the supported-files message', () => {
    expect(folderErrorText('INVALID_EXTENSIONS_DVT', 'CorvanePython')).toBe(
      'Please make sure the input folder contains supported files (.py, .scala, .ipynb, .python, .sql, .hql, .dbc).',
    );
  });

  it('shows nothing for a valid folder', () => {
    expect(folderErrorText('', 'CorvanePython')).toBe('');
  });
});

describe('the default output folder', () => {
  it.each([
    ['/home/user/src', undefined, '/home/user/src_output'],
    ['C:\\code\\proj', undefined, 'C:\\code\\proj_output'],
    ['C:\\code\\proj', 'C:\\code\\proj\\etl', 'C:\\code\\proj_etl_output'],
    ['C:\\code\\proj', 'C:\\code\\proj', 'C:\\code\\proj_proj_output'],
    ['', undefined, ''],
  ])('of %s with the subfolder %s is %s', (input, subfolder, output) => {
    // A subfolder adds only its last segment, such as 'etl'. The row whose subfolder equals the
    // input covers the chooser's initial choice, the input folder itself.
    expect(defaultOutputFor(input, subfolder)).toBe(output);
  });

  it.each([
    ['/home/user/src', 'src'],
    ['C:\\data\\', ''],
    ['', ''],
    ['plain', 'plain'],
  ])('takes the last segment of %j: %j', (path, segment) => {
    // 'C:\data\' ends with its separator at index 7, so the slice from 8 is empty; 'plain' has
    // none, lastIndexOf gives -1 and the slice from 0 keeps it whole.
    expect(fileNameOfPath(path)).toBe(segment);
  });
});
