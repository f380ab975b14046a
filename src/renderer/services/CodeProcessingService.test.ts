/*
 * Exercises the page's code-processing service against a scripted host bridge, which answers
 * channels and records the requests on them. A test starts from a host that passes the whole
 * validation chain, overrides the answers it cares about, and checks both the service's result and
 * the channels used. Scope validation and cancelling are tested without running that chain first;
 * where a scope test needs an active code processor, it prepares one itself. The service sends a
 * request and adds listeners while it is being made, so the bridge must be scripted for these
 * before makeService is called.
 */
import {
  ORACLE_PROCESSOR,
  PYTHON_PROCESSOR,
  SCALA_PROCESSOR,
  type CodeProcessorDescriptor,
} from '../../shared/CodeProcessorDescriptor';
import { ExecutionMode } from '../../shared/ExecutionMode';
import { ExecutionSummaryDto } from '../../shared/ExecutionSummaryDto';
import { PageEvents } from '../../shared/PageEvents';
import { PathValidationResult, PathValidationStatus } from '../../shared/PathValidationStatus';
import type { CustomerData, TechnicalDiscovery } from '../../shared/Project';
import { CodeProcessingService, MULTIPLE_SCOPE_RESULTS_ERROR } from './CodeProcessingService';
import { HostChannelClient } from './HostChannelClient';
import { PathAPIService } from './PathAPIService';
import { PathValidationService } from './PathValidationService';
import { pageEventBus } from './pageEventBus';
import { TelemetryService } from './TelemetryService';
import { FakeHostBridge } from './testing/FakeHostBridge';

/**
 * The order matters: the chain stops at its first failure, so the requests sent are a prefix of
 * this list. CHAIN.slice(0, 3), for example, means that validateOutputPath was asked and refused.
 */
const CHAIN = [
  'changeActiveCodeProcessor',
  'validateInputPath',
  'validateOutputPath',
  'validatePathsOnSubmit',
  'validateAndGetCodeDescriptor',
];

/**
 * The page receives a deserialized result from a path check, not the bare status the engine gives.
 */
const path = (status: PathValidationStatus) => PathValidationResult.deserialize(status, 'linux');
const CUSTOMER: CustomerData = { email: 'ana@example.com', company: 'Example Ltd' };
const ANSWERS = { dataSource: 'Hive', sparkVersion: '3.5' } as TechnicalDiscovery;

/** A host on which every check of the chain passes, unless a test answers a channel otherwise. */
function passingHost(): FakeHostBridge {
  // Besides the chain, this answers what the service sends while being made, and telemetry. A
  // channel such as validateScope or convert is left out, so a test that needs it to succeed must
  // add its answer.
  return new FakeHostBridge().answer({
    GetSettingsSchemas: { Python: [] },
    changeActiveCodeProcessor: true,
    resetActiveCodeProcessor: true,
    validateInputPath: path(PathValidationStatus.OK),
    validateOutputPath: path(PathValidationStatus.OK),
    validatePathsOnSubmit: path(PathValidationStatus.OK),
    validateAndGetCodeDescriptor: { validationSucceeded: true, error: {} },
    TelemetryEvent: undefined,
    AddListener: undefined,
  });
}

/**
 * The returned parameters are the run request the service sends, not a copy, so a test can change
 * them between calls.
 */
function makeService(bridge: FakeHostBridge) {
  const client = new HostChannelClient(bridge);
  const paths = new PathValidationService(client, new PathAPIService(client));
  const service = new CodeProcessingService(client, paths, new TelemetryService(client));
  paths.executionParameters.input = '/work/in';
  paths.executionParameters.output = '/work/out/Assessment-3-7-2025T9 5';
  return { service, parameters: paths.executionParameters };
}

/**
 * One way through the chain. The defaults are the Python descriptor, a project that is not a
 * sample, and a host on which everything passes.
 */
interface ChainCase {
  name: string;
  /**
   * Laid over the passing host by channel; the other channels keep their passing answers.
   */
  answers?: Record<string, unknown>;
  descriptor?: CodeProcessorDescriptor;
  isDemo?: boolean;
  result: { ok: boolean; elementWithError?: string; errorCode?: string };
  /**
   * The channels asked, in order; in a failing case the last one is the check that failed.
   */
  sent: string[];
}

/**
 * Used for both a project and a sample project: the same answer is reported at the input folder
 * for the first and at the output folder for the second.
 */
const FAILED_DESCRIPTOR = {
  validationSucceeded: false,
  error: { kind: 17, severity: 2, message: 'could not analyse', errorCode: 'InvalidCodeDescriptor' },
};

/**
 * The same status can lead to different results by check. A non-empty output folder passes
 * validateOutputPath but fails validatePathsOnSubmit, and a non-empty input folder fails at once.
 * Unsupported files give an error code for Python and an empty one for Oracle. A refused code
 * processor (false) is marked at the language selection, while no answer (undefined) is marked at
 * a folder as EngineNotAvailable.
 */
const CASES: ChainCase[] = [
  {
    name: 'the engine refuses the code processor',
    answers: { changeActiveCodeProcessor: false },
    result: { ok: false, elementWithError: 'selectLanguage', errorCode: '' },
    sent: CHAIN.slice(0, 1),
  },
  {
    name: 'no engine answers the change of code processor: said at the input folder',
    answers: { changeActiveCodeProcessor: undefined },
    result: { ok: false, elementWithError: 'inputPath', errorCode: 'EngineNotAvailable' },
    sent: CHAIN.slice(0, 1),
  },
  {
    name: 'no engine answers the change of code processor of a sample project: said at its folder',
    isDemo: true,
    answers: { changeActiveCodeProcessor: undefined },
    result: { ok: false, elementWithError: 'outputPath', errorCode: 'EngineNotAvailable' },
    sent: CHAIN.slice(0, 1),
  },
  {
    name: 'the input folder has invalid characters',
    answers: { validateInputPath: path(PathValidationStatus.InvalidCharacters) },
    result: { ok: false, elementWithError: 'inputPath', errorCode: 'InvalidCharacters' },
    sent: CHAIN.slice(0, 2),
  },
  {
    name: 'the input folder is not empty (valid elsewhere, not here)',
    answers: { validateInputPath: path(PathValidationStatus.DirectoryIsNotEmpty) },
    result: { ok: false, elementWithError: 'inputPath', errorCode: 'DirectoryIsNotEmpty' },
    sent: CHAIN.slice(0, 2),
  },
  {
    name: 'the output folder cannot be written',
    answers: { validateOutputPath: path(PathValidationStatus.NoWritePermission) },
    result: { ok: false, elementWithError: 'outputPath', errorCode: 'NoWritePermission' },
    sent: CHAIN.slice(0, 3),
  },
  {
    name: 'the Python input holds no supported files',
    answers: { validatePathsOnSubmit: path(PathValidationStatus.InvalidExtension) },
    result: { ok: false, elementWithError: 'inputPath', errorCode: 'INVALID_EXTENSIONS_DVT' },
    sent: CHAIN.slice(0, 4),
  },
  {
    name: 'the Oracle input holds no supported files',
    descriptor: ORACLE_PROCESSOR,
    answers: { validatePathsOnSubmit: path(PathValidationStatus.InvalidExtension) },
    result: { ok: false, elementWithError: 'inputPath', errorCode: '' },
    sent: CHAIN.slice(0, 4),
  },
  {
    name: 'the paths on submit find the output folder not empty',
    answers: { validatePathsOnSubmit: path(PathValidationStatus.DirectoryIsNotEmpty) },
    result: { ok: false, elementWithError: 'outputPath', errorCode: 'DirectoryIsNotEmpty' },
    sent: CHAIN.slice(0, 4),
  },
  {
    name: 'the engine fails the code descriptor of a project',
    answers: { validateAndGetCodeDescriptor: FAILED_DESCRIPTOR },
    result: { ok: false, elementWithError: 'inputPath', errorCode: 'InvalidCodeDescriptor' },
    sent: CHAIN,
  },
  {
    name: 'the engine fails the code descriptor of a sample project',
    isDemo: true,
    answers: { validateAndGetCodeDescriptor: FAILED_DESCRIPTOR },
    result: { ok: false, elementWithError: 'outputPath', errorCode: 'InvalidCodeDescriptor' },
    sent: CHAIN,
  },
  {
    name: 'the engine fails the code descriptor without an error',
    answers: { validateAndGetCodeDescriptor: { validationSucceeded: false, error: {} } },
    result: { ok: false, elementWithError: 'inputPath', errorCode: '' },
    sent: CHAIN,
  },
  {
    name: 'a non-empty output folder is accepted and every check passes',
    answers: { validateOutputPath: path(PathValidationStatus.DirectoryIsNotEmpty) },
    result: { ok: true },
    sent: CHAIN,
  },
];

// The bus is shared by all tests here, so a ReportCrash subscription left on it would outlast its
// test.
afterEach(() => pageEventBus.unsubscribe(PageEvents.ReportCrash));

describe('validation chain', () => {
  it.each(CASES)('$name', async ({ answers = {}, descriptor = PYTHON_PROCESSOR, isDemo = false, result, sent }) => {
    // An empty set of answers changes nothing, so such a case would run on the passing host.
    const bridge = passingHost().answer(answers);
    const { service } = makeService(bridge);

    const answer = await service.validateCodeProcessingParameters(
      descriptor,
      ExecutionMode.Assessment,
      'Demo',
      CUSTOMER,
      ANSWERS,
      isDemo,
    );

    expect(answer).toEqual(result);
    // Besides the chain: what the service asks for and subscribes to when it is made.
    expect(bridge.channels().filter((channel) => channel !== 'GetSettingsSchemas' && channel !== 'AddListener')).toEqual(sent);
  });

  it('sends the run request as the chain leaves it: mode set, folders unchanged, customer data added', async () => {
    const bridge = passingHost();
    const { service, parameters } = makeService(bridge);
    // A setting made before the chain must still be there at its end, since customer data is added
    // to the existing parameters rather than replacing them.
    parameters.additionalParameters.SqlFlavor = 'SparkSQL';

    await service.validateCodeProcessingParameters(PYTHON_PROCESSOR, ExecutionMode.Conversion, 'Demo', CUSTOMER, ANSWERS, false);

    expect(bridge.requestsOn('changeActiveCodeProcessor')).toEqual([[PYTHON_PROCESSOR, ExecutionMode.Conversion, false]]);
    expect(bridge.requestsOn('validateInputPath')).toEqual([['/work/in']]);
    // Takes the first argument of the single request on this channel.
    const [[outputChecked]] = bridge.requestsOn('validateOutputPath') as [[{ output: string; executionMode: number }]];
    // The mode given to the validation is already in the request at this check, and the output
    // folder keeps its run name.
    expect(outputChecked).toMatchObject({ output: '/work/out/Assessment-3-7-2025T9 5', executionMode: ExecutionMode.Conversion });
    // The answers travel as one JSON string, here {"dataSource":"Hive","sparkVersion":"3.5"},
    // beside the plain customer keys.
    expect(bridge.requestsOn('validateAndGetCodeDescriptor')).toEqual([
      [
        {
          input: '/work/in',
          output: '/work/out/Assessment-3-7-2025T9 5',
          executionMode: ExecutionMode.Conversion,
          additionalParameters: {
            SqlFlavor: 'SparkSQL',
            ProjectName: 'Demo',
            OwnerEmail: 'ana@example.com',
            OwnerCompany: 'Example Ltd',
            TechnicalDiscovery: JSON.stringify(ANSWERS),
          },
        },
      ],
    ]);
  });

  // The run request outlives a validation, so keys written for one project would otherwise go out
  // with the next. Without customer data even ProjectName is left out, although a name is given;
  // without answers just TechnicalDiscovery goes. SqlFlavor is no customer key and stays in both
  // cases.
  it.each([
    ['no customer data', null, ANSWERS, {}],
    ['customer data without answers', CUSTOMER, undefined, { ProjectName: 'Second', OwnerEmail: CUSTOMER.email, OwnerCompany: CUSTOMER.company }],
  ])('drops the earlier project’s customer keys when the next has %s', async (_case, customer, answers, expected) => {
    const bridge = passingHost();
    const { service, parameters } = makeService(bridge);
    parameters.additionalParameters.SqlFlavor = 'HiveSQL';
    await service.validateCodeProcessingParameters(PYTHON_PROCESSOR, ExecutionMode.Assessment, 'First', CUSTOMER, ANSWERS, false);

    await service.validateCodeProcessingParameters(PYTHON_PROCESSOR, ExecutionMode.Assessment, 'Second', customer, answers, false);

    // Index 1 is the second project's request, and 0 its first argument.
    const sent = bridge.requestsOn('validateAndGetCodeDescriptor')[1][0] as { additionalParameters: object };
    expect(sent.additionalParameters).toEqual({ SqlFlavor: 'HiveSQL', ...expected });
  });

  it('changes the code processor on the first validation and resets it for the same descriptor', async () => {
    const bridge = passingHost();
    const { service } = makeService(bridge);
    const validate = (descriptor: CodeProcessorDescriptor, mode: ExecutionMode) =>
      service.validateCodeProcessingParameters(descriptor, mode, 'p', null, undefined, false);

    await validate(PYTHON_PROCESSOR, ExecutionMode.Assessment);
    await validate(PYTHON_PROCESSOR, ExecutionMode.Conversion);
    // The mode follows the latest validation even when the code processor was reset and not
    // changed.
    expect(service.executionMode).toBe(ExecutionMode.Conversion);
    await validate(SCALA_PROCESSOR, ExecutionMode.Assessment);

    const switches = bridge.channels().filter((channel) => channel.endsWith('ActiveCodeProcessor'));
    // The descriptor decides, not the mode: Python is new and is changed to, Python in another
    // mode is reset, and Scala is new again.
    expect(switches).toEqual(['changeActiveCodeProcessor', 'resetActiveCodeProcessor', 'changeActiveCodeProcessor']);
    // A reset names no descriptor, since the active one stays; it sends the mode and the demo
    // flag.
    expect(bridge.requestsOn('resetActiveCodeProcessor')).toEqual([[ExecutionMode.Conversion, false]]);
  });
});

describe('scope validation', () => {
  // Prepares the code processor first, because the request takes its platform key from the active
  // one. The pending promise is returned inside an object: returned bare, it would be awaited by
  // this async function, and a test could not look at the resets or a rejection separately.
  async function validateScopeOf(descriptor: CodeProcessorDescriptor, results: unknown) {
    const bridge = passingHost().answer({ validateScope: results });
    const { service } = makeService(bridge);
    await service.prepareActiveCodeProcessor(descriptor, ExecutionMode.Assessment);
    const resets: string[] = [];
    const pending = service.validateScope(() => resets.push('progress'), () => resets.push('result'));
    return { pending, resets, bridge };
  }

  it('resets both displays, then asks with the active code processor’s platform key', async () => {
    const engineResult = { Platform: 'python', platform: 'python' };
    const { pending, resets, bridge } = await validateScopeOf(PYTHON_PROCESSOR, [engineResult]);
    // Checked before the answer is awaited, so the displays are known to be cleared when the
    // request starts and not when it ends.
    expect(resets).toEqual(['progress', 'result']);
    await expect(pending).resolves.toEqual(engineResult);
    expect(bridge.requestsOn('validateScope')).toEqual([['python']]);
  });

  // An empty list from the engine means no findings, and the service builds a passing result
  // itself. For Scala that is just the platform; for Oracle each of the five sections is filled in
  // as passed.
  it.each([
    [SCALA_PROCESSOR, { Platform: 'scala' }],
    [
      ORACLE_PROCESSOR,
      {
        Platform: 'oracle',
        ExtensionValidationInfo: { Passed: true, InvalidFiles: [] },
        EncodingValidationInfo: { Passed: true, InvalidFiles: [] },
        ExtractionValidationInfo: { Passed: true },
        SystemObjectValidationInfo: { Passed: true, InvalidFiles: [] },
        FileFormatValidationInfo: { Passed: true },
      },
    ],
  ])('passes an empty answer for %o', async (descriptor, expected) => {
    const { pending } = await validateScopeOf(descriptor, []);
    await expect(pending).resolves.toEqual(expected);
  });

  it('keeps what the run started last pushed, for a page of its mode drawn afterwards', async () => {
    const record = (status: number) => ({ title: '', percentage: 0, status, currentAction: '', subProgressDescriptors: [] });
    const bridge = passingHost().answer({ validateScope: [] });
    const { service, parameters } = makeService(bridge);
    // Pushed before the run starts. The service already listens by then, as it subscribes while
    // being made.
    bridge.push('progress', record(2));
    // Set by hand, because no validation chain runs here to put the mode into the run request.
    parameters.executionMode = ExecutionMode.Assessment;
    const started = service.validateScope(() => {}, () => {});
    // The run's own records only: the one of the run before is gone.
    expect(service.latestProgressOf('progress', ExecutionMode.Assessment)).toBeUndefined();
    // Both records arrive while the run is pending. The second replaces the first, so status 2 is
    // the one kept.
    bridge.push('scopeValidationProgress', record(1));
    bridge.push('scopeValidationProgress', record(2));
    await started;
    expect(service.latestProgressOf('scopeValidationProgress', ExecutionMode.Assessment)).toEqual(record(2));
    // A page of another mode must not be given this run's progress.
    expect(service.latestProgressOf('scopeValidationProgress', ExecutionMode.Conversion)).toBeUndefined();
  });

  // The two failures differ: two results are an answer the service refuses with its own error,
  // while on the second host validateScope has no answer and the request itself fails.
  it('fails for more than one result and for a failed request', async () => {
    const two = await validateScopeOf(PYTHON_PROCESSOR, [{ Platform: 'python' }, { Platform: 'python' }]);
    await expect(two.pending).rejects.toThrow(MULTIPLE_SCOPE_RESULTS_ERROR);

    const bridge = passingHost();
    const { service } = makeService(bridge);
    await service.prepareActiveCodeProcessor(PYTHON_PROCESSOR, ExecutionMode.Assessment);
    await expect(service.validateScope(() => {}, () => {})).rejects.toThrow();
  });
});

describe('run, cancel and settings schemas', () => {
  it('runs the remaining cancel listeners after the cancel request, also when it failed', async () => {
    const order: string[] = [];
    // The request notes itself before throwing, so the order below shows that it came before the
    // listeners although it failed.
    const bridge = passingHost().handle('cancelCodeProcessorExecution', () => {
      order.push('request');
      throw new Error('engine gone');
    });
    const { service } = makeService(bridge);
    const removed = () => order.push('removed');
    service.addCancelledExecutionListener(() => order.push('first'));
    // Adding a listener returns the function that takes it off again; the listeners added before
    // and after it must stay in order.
    const remove = service.addCancelledExecutionListener(removed);
    service.addCancelledExecutionListener(() => order.push('last'));
    remove();

    // The failure does not reach the caller, who gets a normal end either way.
    await expect(service.cancelCodeProcessorsExecution()).resolves.toBeUndefined();
    expect(order).toEqual(['request', 'first', 'last']);
    expect(bridge.requestsOn('cancelCodeProcessorExecution')[0][0]).toMatchObject({ input: '/work/in' });
  });

  it('starts a run with telemetry and no arguments, and keeps its summary', async () => {
    // Leaves out units, which the summary object then fills with an empty string.
    const summary = { files: '3', codeProcessorExecutionsResult: [{ executionStatus: { finalResult: 0 } }] };
    const bridge = passingHost().answer({ convert: summary });
    const { service } = makeService(bridge);

    const answer = await service.convert();
    expect(answer).toBeInstanceOf(ExecutionSummaryDto);
    expect(answer).toMatchObject({ ...summary, units: '' });
    expect(bridge.requestsOn('TelemetryEvent')).toEqual([['ExecutionStarted', {}, {}]]);
    // One request with an empty argument list: the run's parameters are not sent along again.
    expect(bridge.requestsOn('convert')).toEqual([[]]);
    // The very object convert returned is kept, not an equal one.
    expect(service.getExecutionSummary()).toBe(answer);
  });

  it('asks for the settings schemas once, when it is made', async () => {
    const bridge = passingHost();
    const { service } = makeService(bridge);
    // Asked right after construction, before the answer has arrived, so the schemas are still an
    // empty record.
    expect(service.getSettingsSchemas()).toEqual({});
    await vi.waitFor(() => expect(service.getSettingsSchemas()).toEqual({ Python: [] }));
    // Counted after several reads, which shows that reading the schemas sends no further request.
    expect(bridge.requestsOn('GetSettingsSchemas')).toHaveLength(1);
  });
});
