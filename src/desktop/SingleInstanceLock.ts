// One running instance per user: the first process listens on a local socket (a named pipe on
// Windows); a later one connects, hands over its arguments and is told to quit. A socket file
// left behind by a crashed instance answers no connection and is replaced.
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SOCKET_NAME = 'instance.sock';
// Unix socket addresses are limited to about 100 bytes.
const MAX_SOCKET_PATH = 100;
const HANDOVER_TIMEOUT_MS = 3000;

/** The lock's address for a user-data folder; the same folder always gives the same address. */
export function lockAddress(userDataFolder: string, platform: NodeJS.Platform = process.platform): string {
  const digest = createHash('sha256').update(userDataFolder).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\dravolt-${digest}`;
  const inFolder = join(userDataFolder, SOCKET_NAME);
  if (inFolder.length <= MAX_SOCKET_PATH && canCreate(userDataFolder)) return inFolder;
  return join(tmpdir(), `dravolt-${digest}.sock`);
}

function canCreate(folder: string): boolean {
  try {
    mkdirSync(folder, { recursive: true });
    return true;
  } catch {
    return false;
  }
}

export class SingleInstanceLock {
  private server: Server | undefined;

  constructor(
    private readonly address: string,
    private readonly onSecondInstance: (argv: string[]) => void,
  ) {}

  /** Granted (true) to the first instance; a later one hands over `argv` and is refused (false). */
  async acquire(argv: string[]): Promise<boolean> {
    for (let attempt = 0; attempt < 3; attempt++) {
      if (await this.listen()) return true;
      const handedOver = await handOver(this.address, argv);
      if (handedOver) return false;
      // Nobody answers: a socket left by a crash. Remove it and try again.
      if (process.platform !== 'win32') rmSync(this.address, { force: true });
    }
    return false;
  }

  release(): void {
    this.server?.close();
    this.server = undefined;
  }

  private listen(): Promise<boolean> {
    return new Promise((resolveListen, reject) => {
      const server = createServer((socket) => this.accept(socket));
      server.once('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'EADDRINUSE') resolveListen(false);
        else reject(error);
      });
      server.listen(this.address, () => {
        server.unref();
        this.server = server;
        resolveListen(true);
      });
    });
  }

  private accept(socket: Socket): void {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
      const end = text.indexOf('\n');
      if (end < 0) return;
      let argv: string[] = [];
      try {
        const parsed = JSON.parse(text.slice(0, end)) as { argv?: unknown };
        if (Array.isArray(parsed.argv)) argv = parsed.argv.filter((value): value is string => typeof value === 'string');
      } catch {
        // A peer that does not speak the handover is still a second start.
      }
      socket.end('ok\n');
      this.onSecondInstance(argv);
    });
    socket.on('error', () => socket.destroy());
  }
}

/** Tells the running instance about this start; false when nothing listens at the address. */
function handOver(address: string, argv: string[]): Promise<boolean> {
  return new Promise((resolveHandOver) => {
    const socket = createConnection(address);
    const timer = setTimeout(() => {
      socket.destroy();
      resolveHandOver(true);
    }, HANDOVER_TIMEOUT_MS);
    socket.once('connect', () => socket.write(`${JSON.stringify({ argv })}\n`));
    socket.once('data', () => {
      clearTimeout(timer);
      socket.destroy();
      resolveHandOver(true);
    });
    socket.once('error', () => {
      clearTimeout(timer);
      resolveHandOver(false);
    });
  });
}
