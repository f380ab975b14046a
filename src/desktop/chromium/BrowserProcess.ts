// The browser program, started by the shell itself as soon as the entry runs, so that it comes up
// while the automation library and the host are still loading. The shell speaks to it over the
// browser's own debugging pipe (file descriptors 3 and 4): no port is opened for it.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { ShellStartError } from '../ShellStartError';
import { NO_BROWSER_MESSAGE } from './browserCandidates';

const STDERR_LINES_KEPT = 30;

/**
 * One JSON message per NUL-terminated frame, both ways. Each message reaches the reader in a task
 * of its own, as the automation library's own pipe delivers them: it handles an answer in a promise
 * continuation, and an event read in the same task as that answer would reach it before the
 * continuation has put up the listener for it (then a page's first navigation is missed, and the
 * connection waits for it for ever). Messages that come before a reader is set wait for it.
 */
export class PipeTransport {
  onclose?: (reason?: string) => void;
  private reader: ((message: object) => void) | undefined;
  private pending: Buffer[] = [];
  private inbox: object[] = [];
  private closed = false;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.on('data', (chunk: Buffer) => this.receive(chunk));
    fromBrowser.on('close', () => this.end());
    toBrowser.on('error', () => this.end());
    fromBrowser.on('error', () => this.end());
  }

  get onmessage(): ((message: object) => void) | undefined {
    return this.reader;
  }

  /** The automation library sets its reader once connected; what came before reaches it then. */
  set onmessage(reader: ((message: object) => void) | undefined) {
    this.reader = reader;
    if (reader) for (let left = this.inbox.length; left > 0; left--) setImmediate(() => this.deliverOne());
  }

  send(message: object): void {
    if (!this.closed) this.toBrowser.write(`${JSON.stringify(message)}\0`);
  }

  close(): void {
    this.toBrowser.end();
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.pending.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.pending).toString('utf8');
      this.pending = [];
      start = end + 1;
      this.inbox.push(JSON.parse(text) as object);
      if (this.reader) setImmediate(() => this.deliverOne());
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
  }

  /** The oldest message waiting; a reader removed meanwhile leaves it for the next one. */
  private deliverOne(): void {
    if (!this.reader) return;
    const message = this.inbox.shift();
    if (message) this.reader(message);
  }

  /** Told after the messages read before the pipe closed. */
  private end(): void {
    if (this.closed) return;
    this.closed = true;
    setImmediate(() => this.onclose?.());
  }
}

export interface BrowserExit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/** A sentence for a browser that ended before it showed a window, from what it wrote before ending. */
export function explainEarlyExit(executable: string, exit: BrowserExit, stderr: string): string {
  if (/missing x server|cannot open display|\$DISPLAY/i.test(stderr)) {
    return (
      'Dravolt found no display to open its window on: start it in a desktop session, ' +
      'or with xvfb-run (xvfb-run -a npm start), or without a window with DRAVOLT_HEADLESS=1.'
    );
  }
  const how = exit.signal ? `was stopped by ${exit.signal}` : `ended with code ${exit.code}`;
  return `The browser ${executable} ${how} before it opened a window: see the log for what it reported, or set DRAVOLT_BROWSER to another browser.`;
}

export class BrowserProcess {
  readonly transport: PipeTransport;
  /** Settles when the program has ended. */
  readonly exited: Promise<BrowserExit>;
  private readonly stderrLines: string[] = [];
  private stderrRest = '';
  private devToolsListeners: Array<(address: string) => void> = [];

  private constructor(
    readonly executable: string,
    private readonly child: ChildProcess,
  ) {
    const [, , stderr, toBrowser, fromBrowser] = child.stdio as [unknown, unknown, Readable, Writable, Readable];
    this.transport = new PipeTransport(toBrowser, fromBrowser);
    // The browser writes much to its error output; it is always read, or the browser would stall.
    stderr.setEncoding('utf8');
    stderr.on('data', (text: string) => this.readStderr(text));
    this.exited = new Promise((resolveExit) => {
      child.once('exit', (code, signal) => resolveExit({ code, signal }));
    });
  }

  /** Starts the first of the programs that can be started, with the pipe open on descriptors 3 and 4. */
  static async start(candidates: string[], args: string[], env: NodeJS.ProcessEnv): Promise<BrowserProcess> {
    let lastProblem: unknown;
    for (const executable of candidates) {
      const child = spawn(executable, ['--remote-debugging-pipe', ...args], {
        env,
        stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
        windowsHide: true,
      });
      const problem = await new Promise<Error | undefined>((settle) => {
        child.once('spawn', () => settle(undefined));
        child.once('error', settle);
      });
      if (!problem) return new BrowserProcess(executable, child);
      lastProblem = problem;
    }
    if (candidates.length === 0) throw new ShellStartError(NO_BROWSER_MESSAGE);
    throw new ShellStartError(`The browser ${candidates.at(-1)} cannot be started: set DRAVOLT_BROWSER to another browser.`, {
      cause: lastProblem,
    });
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  get hasEnded(): boolean {
    return this.child.exitCode !== null || this.child.signalCode !== null;
  }

  /** The last lines of the browser's error output, for the log. */
  stderrTail(): string {
    return [...this.stderrLines, this.stderrRest].filter(Boolean).join('\n');
  }

  /** The address of the DevTools endpoint as the browser reports it (only with a debugging port). */
  devToolsAddress(): Promise<string> {
    return new Promise((resolveAddress) => this.devToolsListeners.push(resolveAddress));
  }

  /** Asks the browser to end; ends it by force when it has not ended in time. */
  async stop(timeoutMs: number): Promise<void> {
    if (this.hasEnded) return;
    // The id the automation library gives its own closing message, whose answer it ignores.
    this.transport.send({ id: -9999, method: 'Browser.close', params: {} });
    const timer = setTimeout(() => this.child.kill('SIGKILL'), timeoutMs);
    await this.exited;
    clearTimeout(timer);
  }

  private readStderr(text: string): void {
    const lines = (this.stderrRest + text).split('\n');
    this.stderrRest = lines.pop() ?? '';
    for (const line of lines) {
      const listening = /^DevTools listening on ws:\/\/(.+?)\/devtools\//.exec(line.trim());
      if (listening) {
        for (const listener of this.devToolsListeners.splice(0)) listener(listening[1]!);
      }
      this.stderrLines.push(line);
      if (this.stderrLines.length > STDERR_LINES_KEPT) this.stderrLines.shift();
    }
  }
}
