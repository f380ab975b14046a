// The host end of the engine channel: the engine process and a JSON-RPC connection over its
// standard streams.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync, readSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import {
  createMessageConnection,
  StreamMessageReader,
  StreamMessageWriter,
  type Logger as RpcLogger,
  type MessageConnection,
} from 'vscode-jsonrpc/node';
import { engineNodeOptions } from '../../shared/engineLaunch';

export interface EngineNotices {
  /** One piece of the engine's error output. */
  errorOutput(text: string): void;
  /** The error stream has been read to its end; it may end after the disconnection. */
  errorOutputEnd(): void;
  exit(code: number | null, signal: NodeJS.Signals | null): void;
  /** The channel is gone for good; reported once, after the exit when the process ended. */
  disconnect(): void;
  /** Complaints of the JSON-RPC layer (malformed messages and the like) and failing event handlers. */
  protocolError(message: string): void;
}

export interface EngineChannel {
  /** The engine's process id, for the log. */
  readonly pid: number | undefined;
  /** When the engine last wrote anything to the channel (a reply, an event), by Date.now(). */
  readonly lastActivity: number;
  /** True once the channel can carry nothing more: the stream closed or the process ended. */
  readonly closed: boolean;
  sendRequest(type: string, payload: unknown): Promise<unknown>;
  /** Adds a handler of the engine event; a handler already subscribed to the name is kept once. */
  onEvent(type: string, handler: (payload: unknown) => void): void;
  /** Asks the engine to end (SIGTERM) and kills it when it has not ended after the grace period. */
  terminate(graceMs: number): Promise<void>;
  dispose(): void;
}

export interface EngineLaunch {
  executable: string;
  argument: string;
  env?: NodeJS.ProcessEnv;
}

// When the stream ends while the process still runs, give its exit a moment to be reported first.
const EXIT_GRACE_MS = 1000;

/**
 * Starts the engine (an argument list, never a shell) and answers its channel once the process
 * has been spawned; a process that cannot be started rejects.
 */
export async function startEngineChannel(launch: EngineLaunch, notices: EngineNotices): Promise<EngineChannel> {
  const [command, args] = commandFor(launch.executable, launch.argument);
  const child = spawn(command, args, {
    stdio: ['pipe', 'pipe', 'pipe'],
    shell: false,
    windowsHide: true,
    env: launch.env ?? process.env,
  });
  await new Promise<void>((resolve, reject) => {
    child.once('spawn', resolve);
    child.once('error', reject);
  });
  return new EngineProcessChannel(child, notices);
}

/**
 * A Node script is run with the host's own Node, so it starts on every system and without a
 * `node` on PATH (a desktop launch often has a minimal one), and with the Node options an engine
 * of many threads wants.
 */
function commandFor(executable: string, argument: string): [string, string[]] {
  return isNodeScript(executable) ? [process.execPath, [...engineNodeOptions(availableParallelism()), executable, argument]] : [executable, [argument]];
}

function isNodeScript(path: string): boolean {
  let fd: number | undefined;
  try {
    fd = openSync(path, 'r');
    const head = Buffer.alloc(128);
    const length = readSync(fd, head, 0, head.length, 0);
    const firstLine = head.subarray(0, length).toString('utf8').split('\n')[0];
    return firstLine.startsWith('#!') && /\bnode\b/.test(firstLine);
  } catch {
    return false;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

class EngineProcessChannel implements EngineChannel {
  lastActivity = Date.now();
  closed = false;
  private readonly connection: MessageConnection;
  private readonly handlers = new Map<string, Set<(payload: unknown) => void>>();
  private disconnected = false;
  private readonly exited: Promise<void>;
  // An engine must not outlive the host, whichever way the host ends.
  private readonly killOnHostExit = () => this.signal('SIGKILL');

  constructor(
    private readonly child: ChildProcess,
    private readonly notices: EngineNotices,
  ) {
    this.exited = new Promise((resolveExit) => child.once('exit', () => resolveExit()));
    process.once('exit', this.killOnHostExit);
    const rpcLogger: RpcLogger = {
      error: (message) => notices.protocolError(message),
      warn: (message) => notices.protocolError(message),
      info: () => undefined,
      log: () => undefined,
    };
    const stdout = child.stdout!;
    const stdin = child.stdin!;
    const stderr = child.stderr!;
    // A write after the engine died must not take the host down; the close notice reports it.
    stdin.on('error', () => undefined);
    this.connection = createMessageConnection(new StreamMessageReader(stdout), new StreamMessageWriter(stdin), rpcLogger);
    stdout.on('data', () => {
      this.lastActivity = Date.now();
    });
    stderr.setEncoding('utf8');
    stderr.on('data', (text: string) => notices.errorOutput(text));
    stderr.on('end', () => notices.errorOutputEnd());
    child.on('exit', (code, signal) => {
      this.closed = true;
      process.off('exit', this.killOnHostExit);
      notices.exit(code, signal);
    });
    child.on('close', () => this.reportDisconnect());
    this.connection.onClose(() => {
      this.closed = true;
      if (child.exitCode !== null || child.signalCode !== null) this.reportDisconnect();
      else setTimeout(() => this.reportDisconnect(), EXIT_GRACE_MS).unref();
    });
    this.connection.listen();
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  sendRequest(type: string, payload: unknown): Promise<unknown> {
    return this.connection.sendRequest(type, payload);
  }

  onEvent(type: string, handler: (payload: unknown) => void): void {
    let subscribers = this.handlers.get(type);
    if (!subscribers) {
      subscribers = new Set();
      this.handlers.set(type, subscribers);
      const registered = subscribers;
      this.connection.onNotification(type, (payload: unknown) => {
        for (const subscriber of registered) {
          try {
            subscriber(payload);
          } catch (error) {
            this.notices.protocolError(`A handler of the engine event ${type} failed: ${String(error)}`);
          }
        }
      });
    }
    subscribers.add(handler);
  }

  async terminate(graceMs: number): Promise<void> {
    this.closed = true;
    this.signal('SIGTERM');
    const grace = new Promise<boolean>((resolveGrace) => setTimeout(() => resolveGrace(false), graceMs).unref());
    if (!(await Promise.race([this.exited.then(() => true), grace]))) {
      this.signal('SIGKILL');
      await this.exited;
    }
  }

  dispose(): void {
    this.closed = true;
    this.connection.dispose();
    this.signal('SIGTERM');
  }

  private signal(signal: NodeJS.Signals): void {
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill(signal);
  }

  private reportDisconnect(): void {
    if (this.disconnected) return;
    this.disconnected = true;
    this.closed = true;
    // Pending requests fail now instead of waiting forever for an engine that is gone.
    this.connection.dispose();
    this.notices.disconnect();
  }
}
