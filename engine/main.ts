// The reference engine: started by the host with its start-up argument, it answers the engine
// channel on its standard streams until the host goes away.
import { join } from 'node:path';
import { createMessageConnection, StreamMessageReader, StreamMessageWriter } from 'vscode-jsonrpc/node';
import { EngineLog } from './protocol/engineLog';
import { EngineState } from './protocol/EngineState';
import { registerEngineRequests } from './protocol/requests';
import { ENGINE_LOG_FILE_NAME, engineUserDataFolder, prepareSessionFolders } from './protocol/sessionData';
import { parseStartupOptions } from './protocol/startupOptions';
import { AnalysisPool, defaultThreadCount, isAnalysisWorker, runAnalysisWorker } from './execution/AnalysisPool';

if (isAnalysisWorker()) runAnalysisWorker();
else startEngine();

function startEngine(): void {
  const { options, problem } = parseStartupOptions(process.argv[2]);
  const session = prepareSessionFolders(engineUserDataFolder(), options.sessionId);
  const log = new EngineLog(session.logsFolder ? join(session.logsFolder, ENGINE_LOG_FILE_NAME) : undefined);
  log.captureConsole();

  function fail(text: string): void {
    log.error(text);
    // Error output reaches the user as a crash report.
    process.stderr.write(`${text}\n`);
  }

  process.on('uncaughtException', (error) => {
    fail(`The engine stopped on an unexpected error: ${error.stack ?? error.message}`);
    process.exit(1);
  });
  process.on('unhandledRejection', (reason) => {
    fail(`The engine stopped on an unexpected error: ${reason instanceof Error ? (reason.stack ?? reason.message) : String(reason)}`);
    process.exit(1);
  });

  if (problem) fail(problem);
  log.info(`Engine started with the start-up argument ${process.argv[2] ?? ""}`);

  const connection = createMessageConnection(new StreamMessageReader(process.stdin), new StreamMessageWriter(process.stdout));
  // The bundle is its own worker script: a copy of it on a worker thread analyses files. The
  // workers start with the engine, so that a run does not wait for them to load.
  const state = new EngineState(options, session.folder, new AnalysisPool({ script: __filename, count: defaultThreadCount() }));
  registerEngineRequests(connection, state, log);
  connection.onClose(() => {
    log.info('The host closed the channel; the engine stops.');
    log.close();
    process.exit(0);
  });
  connection.listen();
}
