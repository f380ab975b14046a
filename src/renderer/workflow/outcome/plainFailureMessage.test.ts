/*
 * Checks the rewording of failure messages through exact sentences, so a change to the texts
 * themselves also fails these cases.
 */
import { plainFailureMessage } from './plainFailureMessage';

describe('the failure message a user reads', () => {
  // The rename row names two paths and expects only the first. The disk-full row has no path and
  // its sentence needs none. EIO is recognised but has no sentence of its own, so it gets the
  // general one. The last two rows carry no system code and come back unchanged.
  it.each([
    [
      "EISDIR: illegal operation on a directory, rename '/out/Reports/SparkUsagesInventory.csv.tmp' -> '/out/Reports/SparkUsagesInventory.csv'",
      'The run found something in its way at "/out/Reports/SparkUsagesInventory.csv.tmp": a file where a folder belongs, or a folder where a file belongs. Move it away and try again.',
    ],
    ["EACCES: permission denied, mkdir '/locked/Logs'", 'The run was not allowed to use "/locked/Logs". Check the permissions of that folder and try again.'],
    ["ENOENT: no such file or directory, scandir '/code/gone'", 'The run could not find "/code/gone". Check that the project\'s folders still exist and try again.'],
    ['ENOSPC: no space left on device, write', 'The disk is full: the run could not write a file of the run. Free some space and try again.'],
    ["EIO: i/o error, read '/code/a.py'", 'The run stopped on an error of the system at "/code/a.py". The log folder of the run tells more.'],
    ['The run has no output folder.', 'The run has no output folder.'],
    ['3 files could not be parsed', '3 files could not be parsed'],
  ])('%s', (message, shown) => {
    expect(plainFailureMessage(message)).toBe(shown);
  });
});
