import { PathValidationResult, PathValidationStatus } from './PathValidationStatus';

describe('PathValidationResult.deserialize', () => {
  it.each([
    [1, 'linux', PathValidationStatus.EmptyDirectory, 'EmptyDirectory', false],
    ['8', 'linux', PathValidationStatus.DirectoryIsNotEmpty, 'DirectoryIsNotEmpty', true],
    ['12 trailing text', 'linux', PathValidationStatus.InvalidPath, 'InvalidPath', false],
    [2, 'win32', PathValidationStatus.PathTooLong, 'PathTooLongWindows', false],
    [2, 'darwin', PathValidationStatus.PathTooLong, 'PathTooLongMac', false],
    [2, 'linux', PathValidationStatus.PathTooLong, 'PathTooLongUnspecified', false],
    [0, 'linux', PathValidationStatus.OK, '', true],
    [13, 'linux', PathValidationStatus.OK, '', true],
    [-3, 'linux', PathValidationStatus.OK, '', true],
    ['none', 'linux', PathValidationStatus.OK, '', true],
    [undefined, 'linux', PathValidationStatus.OK, '', true],
    [{ status: 7 }, 'linux', PathValidationStatus.OK, '', true],
  ])('reads %j on %s', (reply, platform, status, errorCode, valid) => {
    const result = PathValidationResult.deserialize(reply, platform);
    expect(result.toFields()).toEqual({ status, errorCode, valid });
    expect(JSON.parse(result.serialize())).toEqual({ status, errorCode, valid });
  });
});
