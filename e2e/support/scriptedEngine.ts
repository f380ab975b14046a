// A scripted engine for tests that run the real application without the reference engine: a Node
// script that speaks the engine channel (JSON-RPC over its standard streams), answers requests
// from a table, and sends the notifications the test asks for. It reports to the test over a
// local socket in its own folder: what it was started with and every request it received.
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { poll } from './startApp';

const rpcModule = createRequire(import.meta.url).resolve('vscode-jsonrpc/node');

/** Answers to what the host asks the engine at start, so that a start raises no crash report. */
export const STARTUP_REPLIES: Record<string, unknown> = {
  allVersions: {
    genericScannerVersion: '1.0.0',
    sqlConversionCoreVersion: '1.0.0',
    scalaConversionCoreVersion: '1.0.0',
    pythonConversionCoreVersion: '1.0.0',
  },
  getSessionDataDirectory: '',
};

/** Answers with which every folder check and the code check of a run pass. */
export const ACCEPTING_CHECKS: Record<string, unknown> = {
  changeActiveCodeProcessor: true,
  resetActiveCodeProcessor: true,
  validateInputPath: 0,
  validateOutputPath: 0,
  validatePathsOnSubmit: 0,
  validateAndGetCodeDescriptor: { validationSucceeded: true },
};

export interface EngineRequest {
  method: string;
  params: unknown;
}

type EngineReport =
  | { kind: 'started'; argument: string }
  | { kind: 'request'; method: string; params: unknown }
  | { kind: 'sent'; id: number };

function engineScript(socketPath: string, replies: Record<string, unknown>): string {
  return `#!/usr/bin/env node
'use strict';
const net = require('node:net');
const rpc = require(${JSON.stringify(rpcModule)});
const REPLIES = ${JSON.stringify(replies)};
const control = net.createConnection(${JSON.stringify(socketPath)});
control.on('error', () => undefined);
const tell = (report) => control.write(JSON.stringify(report) + '\\n');
const connection = rpc.createMessageConnection(new rpc.StreamMessageReader(process.stdin), new rpc.StreamMessageWriter(process.stdout));
connection.onRequest((method, params) => {
  tell({ kind: 'request', method, params });
  return Object.prototype.hasOwnProperty.call(REPLIES, method) ? REPLIES[method] : null;
});
let pending = '';
control.on('data', (chunk) => {
  pending += chunk;
  for (let end = pending.indexOf('\\n'); end >= 0; end = pending.indexOf('\\n')) {
    const order = JSON.parse(pending.slice(0, end));
    pending = pending.slice(end + 1);
    connection.sendNotification(order.method, order.params).then(() => tell({ kind: 'sent', id: order.id }));
  }
});
connection.onClose(() => process.exit(0));
connection.listen();
tell({ kind: 'started', argument: process.argv[2] ?? '' });
`;
}

export class ScriptedEngine {
  /** The start-up argument the host gave the engine, once it has started. */
  argument: string | undefined;
  readonly requests: EngineRequest[] = [];
  private socket: Socket | undefined;
  private nextId = 1;
  private readonly sent = new Map<number, () => void>();

  constructor(
    /** The executable script, for `startApp({ engine })`. */
    readonly path: string,
    private readonly folder: string,
    private readonly server: Server,
  ) {
    server.on('connection', (socket) => this.attach(socket));
  }

  /** Waits until the host has started the engine. */
  async started(timeoutMs = 30000): Promise<string> {
    return poll('the scripted engine to start', timeoutMs, () => this.argument);
  }

  waitForRequest(method: string, timeoutMs = 15000): Promise<EngineRequest> {
    return poll(`the engine request "${method}"`, timeoutMs, () => this.requests.find((request) => request.method === method));
  }

  /** Sends an engine event to the host; answers once the engine has written it. */
  async notify(method: string, params?: unknown): Promise<void> {
    const socket = this.socket ?? (await poll('the scripted engine to start', 30000, () => this.socket));
    const id = this.nextId++;
    await new Promise<void>((resolveSent) => {
      this.sent.set(id, resolveSent);
      socket.write(`${JSON.stringify({ id, method, params })}\n`);
    });
  }

  async close(): Promise<void> {
    this.socket?.destroy();
    await new Promise<void>((resolveClose) => this.server.close(() => resolveClose()));
    rmSync(this.folder, { recursive: true, force: true });
  }

  private attach(socket: Socket): void {
    this.socket = socket;
    let pending = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      pending += chunk;
      for (let end = pending.indexOf('\n'); end >= 0; end = pending.indexOf('\n')) {
        this.receive(JSON.parse(pending.slice(0, end)) as EngineReport);
        pending = pending.slice(end + 1);
      }
    });
  }

  private receive(report: EngineReport): void {
    if (report.kind === 'started') this.argument = report.argument;
    else if (report.kind === 'request') this.requests.push({ method: report.method, params: report.params });
    else {
      this.sent.get(report.id)?.();
      this.sent.delete(report.id);
    }
  }
}

/**
 * Writes a scripted engine into a folder of its own and listens for it. Requests named in
 * `replies` (beside the start-up ones) get that answer, every other request null.
 */
export async function startScriptedEngine(replies: Record<string, unknown> = {}): Promise<ScriptedEngine> {
  const folder = mkdtempSync(join(tmpdir(), 'dravolt-engine-'));
  const socketPath = join(folder, 'control.sock');
  const scriptPath = join(folder, 'engine.cjs');
  writeFileSync(scriptPath, engineScript(socketPath, { ...STARTUP_REPLIES, ...replies }), { mode: 0o755 });
  const server = createServer();
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(socketPath, resolveListen);
  });
  return new ScriptedEngine(scriptPath, folder, server);
}
