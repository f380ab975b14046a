// The run-request validation against the host's real code-processing and validation handlers,
// with the engine scripted behind them.
import { ConversionHandler } from '../../main/handlers/ConversionHandler';
import { ValidationHandler } from '../../main/handlers/ValidationHandler';
import { FakeWindow, HostRecorder, recordingLogger } from '../../main/engine/testing/hostDoubles';
import { PYTHON_PROCESSOR } from '../../shared/CodeProcessorDescriptor';
import { ExecutionMode } from '../../shared/ExecutionMode';
import type { PageBridge } from '../../shared/pageBridgeApi';
import { CodeProcessingService } from './CodeProcessingService';
import { HostChannelClient } from './HostChannelClient';
import { PathAPIService } from './PathAPIService';
import { PathValidationService } from './PathValidationService';
import { TelemetryService } from './TelemetryService';

/**
 * The engine's replies by request type. A 0 from a path check lets the chain go on, and an empty
 * scope list is a reply too, unlike undefined.
 */
const PASSING_ENGINE: Record<string, unknown> = {
  changeActiveCodeProcessor: true,
  validateInputPath: 0,
  validateOutputPath: 0,
  validatePathsOnSubmit: 0,
  validateAndGetCodeDescriptor: { validationSucceeded: true },
  validateScope: [],
};

/**
 * Joins the page's services to the real host handlers and records what reaches the engine behind
 * them, so a test sees both the page's answer and the requests as the host reshaped them.
 */
function pageOnRealHost(engineReplies: Record<string, unknown>) {
  const engineRequests: Array<[string, unknown]> = [];
  const engine = {
    // A type without an entry is answered with undefined, which the chain takes as an engine that
    // gave no verdict.
    sendRequest: async <T>(type: string, payload: unknown = {}) => {
      engineRequests.push([type, payload]);
      return engineReplies[type] as T;
    },
    onRestart: () => undefined,
    lossMessage: undefined,
  };
  const window = new FakeWindow();
  const hostChannel = window.hostChannel();
  // The handlers come before the page's services, because CodeProcessingService sends its first
  // request as soon as it is made.
  new ConversionHandler(recordingLogger(new HostRecorder()), engine, hostChannel, { conversionSettingsPaths: [] });
  new ValidationHandler(engine, hostChannel);

  const bridge = {
    // The JSON round trip gives the host its own copy of the arguments. A change the page later
    // makes to its run request therefore cannot alter one already recorded.
    invoke: (channel: string, ...args: unknown[]) => window.invoke(channel, ...JSON.parse(JSON.stringify(args))),
    on: () => () => {},
    removeAllListeners: () => {},
  } as unknown as PageBridge;
  const client = new HostChannelClient(bridge);
  const paths = new PathValidationService(client, new PathAPIService(client));
  paths.executionParameters.input = '/work/in';
  paths.executionParameters.output = '/work/out/Assessment-3-7-2025T9 5';
  const service = new CodeProcessingService(client, paths, new TelemetryService(client));
  const validate = () =>
    service.validateCodeProcessingParameters(
      PYTHON_PROCESSOR,
      ExecutionMode.Assessment,
      'Sales',
      { email: 'ana@example.com', company: 'Example Ltd' },
      undefined,
      false,
    );
  return { service, validate, engineRequests };
}

describe('run-request validation through the host', () => {
  it('sends the engine each check in order and passes', async () => {
    const { validate, engineRequests } = pageOnRealHost(PASSING_ENGINE);

    await expect(validate()).resolves.toEqual({ ok: true });

    const parameters = {
      input: '/work/in',
      output: '/work/out/Assessment-3-7-2025T9 5',
      executionMode: ExecutionMode.Assessment,
      additionalParameters: {},
    };
    // Customer data joins the request just for the last check; the two checks before it still
    // carry empty additional parameters.
    const withCustomer = {
      ...parameters,
      additionalParameters: { ProjectName: 'Sales', OwnerEmail: 'ana@example.com', OwnerCompany: 'Example Ltd' },
    };
    // The page sends descriptor, mode and demo flag as three arguments; the engine gets one record
    // holding the descriptor's name. The exact comparison also shows that no request for settings
    // schemas reached the engine.
    expect(engineRequests).toEqual([
      ['changeActiveCodeProcessor', { newCodeProcessorName: 'Python', newExecutionMode: 2, isDemoMode: false }],
      ['validateInputPath', '/work/in'],
      ['validateOutputPath', parameters],
      ['validatePathsOnSubmit', parameters],
      ['validateAndGetCodeDescriptor', withCustomer],
    ]);
  });

  // Each case replaces one passing reply. The status may come as text or as a number: '8' ends as
  // DirectoryIsNotEmpty and 5 as NoWritePermission. The failed descriptor carries just kind 17,
  // and its name is added on the way to the page.
  it.each([
    ['an input folder that is not empty', { validateInputPath: '8' }, 'inputPath', 'DirectoryIsNotEmpty'],
    ['an output folder without write permission', { validateOutputPath: 5 }, 'outputPath', 'NoWritePermission'],
    ['no supported files', { validatePathsOnSubmit: 6 }, 'inputPath', 'INVALID_EXTENSIONS_DVT'],
    [
      'code the engine cannot analyse',
      { validateAndGetCodeDescriptor: { validationSucceeded: false, error: { kind: 17, severity: 2, message: 'x' } } },
      'inputPath',
      'InvalidCodeDescriptor',
    ],
    ['an engine that gives no verdict', { validateAndGetCodeDescriptor: undefined }, 'inputPath', 'EngineNotAvailable'],
  ])('marks %s', async (_case, replies, elementWithError, errorCode) => {
    const { validate } = pageOnRealHost({ ...PASSING_ENGINE, ...replies });
    await expect(validate()).resolves.toEqual({ ok: false, elementWithError, errorCode });
  });

  it('validates the scope of the code processor the chain made active', async () => {
    const { service, validate } = pageOnRealHost({ ...PASSING_ENGINE, validateScope: [{ Platform: 'python' }] });
    // Run first for its effect: it makes Python the active code processor, which the scope
    // validation then uses. The engine's Platform comes back with a lower-case platform beside it.
    await validate();
    await expect(service.validateScope(() => {}, () => {})).resolves.toEqual({ Platform: 'python', platform: 'python' });
  });
});
