// Small engine programs written by tests: a Node script that speaks the engine channel with the
// behaviour the test gives it.
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const rpcModule = createRequire(import.meta.url).resolve('vscode-jsonrpc/node');

/**
 * Writes an executable engine at `path`. `body` is CommonJS run with `connection` (a JSON-RPC
 * connection over standard streams, listening after the body) and `rpc` in scope.
 */
export function writeFakeEngine(path: string, body: string): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    [
      '#!/usr/bin/env node',
      `const rpc = require(${JSON.stringify(rpcModule)});`,
      'const connection = rpc.createMessageConnection(new rpc.StreamMessageReader(process.stdin), new rpc.StreamMessageWriter(process.stdout));',
      'connection.onClose(() => process.exit(0));',
      body,
      'connection.listen();',
      '',
    ].join('\n'),
  );
  chmodSync(path, 0o755);
  return path;
}

/** Whether a process of that id still runs. */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The ids of the engines a host started, in order, from its log lines. */
export function enginePidsIn(logLines: readonly string[]): number[] {
  return logLines.flatMap((line) => /^The engine runs as process (\d+)\.$/.exec(line)?.[1] ?? []).map(Number);
}
