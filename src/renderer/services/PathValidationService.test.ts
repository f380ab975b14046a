/*
 * Runs the path validation service on a real host channel client and path service, with a fake
 * bridge answering for the host and a clock set per case. The first group checks what ends up in
 * the service's execution record and what the bridge was asked. The second covers disk roots,
 * where a refusal must come before a request leaves the page.
 */
import { ExecutionMode } from '../../shared/ExecutionMode';
import { ExecutionParameters } from '../../shared/ExecutionParameters';
import { PathValidationResult, PathValidationStatus } from '../../shared/PathValidationStatus';
import { parseRunFolderName } from '../../shared/runFolderName';
import { HostChannelClient } from './HostChannelClient';
import { PathAPIService } from './PathAPIService';
import { isFileSystemRoot, PathValidationService } from './PathValidationService';
import { FakeHostBridge } from './testing/FakeHostBridge';

function makeService(now: Date) {
  const bridge = new FakeHostBridge()
    .handle('joinPaths', (first: string, second: string) => `${first}/${second}`)
    .answer({
      validateOutputPath: PathValidationResult.deserialize(PathValidationStatus.OK),
      validateInputPath: PathValidationResult.deserialize(PathValidationStatus.DirectoryIsNotEmpty),
    });
  const client = new HostChannelClient(bridge);
  return { bridge, service: new PathValidationService(client, new PathAPIService(client), () => now) };
}

describe('planned run folder', () => {
  // Date months count from zero while the name counts from one, so month 2 gives `3`; nothing is
  // padded, so 9:05 becomes `T9 5`.
  it.each([
    [ExecutionMode.Assessment, new Date(2025, 2, 7, 9, 5), 'Assessment-3-7-2025T9 5'],
    [ExecutionMode.Assessment, new Date(2025, 11, 31, 23, 59), 'Assessment-12-31-2025T23 59'],
    [ExecutionMode.Assessment, new Date(2026, 0, 1, 0, 0), 'Assessment-1-1-2026T0 0'],
    [ExecutionMode.Conversion, new Date(2026, 1, 28, 12, 30), 'Conversion-2-28-2026T12 30'],
  ])('mode %i at %s names the run folder %s, in the form the report reader finds', async (mode, now, name) => {
    const { bridge, service } = makeService(now);

    await service.validateOutputPath(new ExecutionParameters({ input: '/in', output: '/out', executionMode: mode }));

    expect(service.executionParameters.output).toBe(`/out/${name}`);
    // The name holds no seconds, so this round trip is exact only because the table's dates stop
    // at whole minutes.
    expect(parseRunFolderName(name, mode)).toEqual(now);
    expect(bridge.requestsOn('validateOutputPath')).toEqual([
      [{ input: '/in', output: `/out/${name}`, executionMode: mode, additionalParameters: {} }],
    ]);
  });

  it('keeps the input already chosen and, without appending, the run folder named before', async () => {
    const { service } = makeService(new Date(2025, 2, 7, 9, 5));
    service.executionParameters.input = '/chosen';
    service.executionParameters.output = '/out/Assessment-3-7-2025T9 4';

    // The two false flags switch off appending the run folder and applying the mode. The input
    // stays because `/chosen` is already set; only an empty one would take `/other`.
    await service.validateOutputPath(
      new ExecutionParameters({ input: '/other', output: '/elsewhere', executionMode: ExecutionMode.Conversion }),
      false,
      false,
    );

    expect(service.executionParameters).toMatchObject({
      input: '/chosen',
      output: '/out/Assessment-3-7-2025T9 4',
      executionMode: ExecutionMode.Assessment,
    });
  });

  it('makes a checked input path the input of the next run', async () => {
    const { service } = makeService(new Date());
    // A folder that is not empty still counts as valid input, though its status comes along as the
    // error code.
    await expect(service.validateInputPath('/src')).resolves.toMatchObject({ valid: true, errorCode: 'DirectoryIsNotEmpty' });
    expect(service.executionParameters.input).toBe('/src');
  });
});

describe('the top of a disk as the folder to process', () => {
  // Trailing slashes are stripped first, so `C:\` becomes `C:` and `//` becomes empty. Blank paths
  // end up empty too and are false only through a separate check.
  it.each([
    ['/', true],
    ['//', true],
    ['C:\\', true],
    ['c:', true],
    ['D:/', true],
    ['\\', true],
    ['/home', false],
    ['C:\\code', false],
    ['', false],
    ['   ', false],
  ])('%j is the top of a disk: %s', (path, root) => {
    expect(isFileSystemRoot(path)).toBe(root);
  });

  it('is refused without asking the host, and still becomes the next run\'s input', async () => {
    const { bridge, service } = makeService(new Date());
    await expect(service.validateInputPath('/')).resolves.toEqual({ status: PathValidationStatus.InvalidPath, errorCode: 'RootFolderInput', valid: false });
    expect(bridge.requestsOn('validateInputPath')).toEqual([]);
    expect(service.executionParameters.input).toBe('/');
  });
});
