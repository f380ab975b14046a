// Starts the account-service stand-in from its settings (environment variables, see the README)
// and serves until it is stopped.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AccountService, type AccountServiceSettings } from './AccountService';

/**
 * Returns the settings, or a message for the user when they cannot be used; the caller tells them
 * apart by type.
 */
function settingsFromEnvironment(env: NodeJS.ProcessEnv): AccountServiceSettings | string {
  const user = env.ACCOUNT_SERVICE_USER;
  // An empty variable counts as unset, so it cannot serve as a password.
  const password = env.ACCOUNT_SERVICE_PASSWORD || undefined;
  const pat = env.ACCOUNT_SERVICE_PAT || undefined;
  if (!user || (!password && !pat)) {
    return 'Set ACCOUNT_SERVICE_USER and ACCOUNT_SERVICE_PASSWORD or ACCOUNT_SERVICE_PAT: the stand-in accepts that user only.';
  }
  const port = Number(env.ACCOUNT_SERVICE_PORT ?? 7073);
  // Port 0 is accepted: the system then picks a free one, and the printed address shows which.
  if (!Number.isInteger(port) || port < 0 || port > 65535) return `ACCOUNT_SERVICE_PORT is not a port: ${env.ACCOUNT_SERVICE_PORT}`;
  return {
    port,
    dataFolder: env.ACCOUNT_SERVICE_DATA || join(tmpdir(), 'dravolt-account-service'),
    user: { account: env.ACCOUNT_SERVICE_ACCOUNT || undefined, user, password, pat },
    chat: env.ACCOUNT_SERVICE_CHAT_URL
      ? { url: env.ACCOUNT_SERVICE_CHAT_URL, apiKey: env.ACCOUNT_SERVICE_CHAT_KEY || undefined, model: env.ACCOUNT_SERVICE_CHAT_MODEL || undefined }
      : undefined,
    log: (line) => console.log(line),
  };
}

const settings = settingsFromEnvironment(process.env);
// Exit code 2 marks unusable settings, while a failed start ends with 1. The exit also leaves
// `settings` as the settings object for the code below.
if (typeof settings === 'string') {
  console.error(settings);
  process.exit(2);
}
const service = new AccountService(settings);
service.start().then(
  (address) => {
    // Printed only once the server listens, so the address is ready for use.
    console.log(`The account-service stand-in serves ${address} (uploads in ${settings.dataFolder}).`);
    console.log(`Point Dravolt at it with DRAVOLT_ACCOUNT_SERVICE_URL=${address}`);
  },
  (error: Error) => {
    console.error(`The account-service stand-in could not start: ${error.message}`);
    process.exit(1);
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Open connections are dropped and the server closed before the process ends with code 0.
  process.on(signal, () => void service.stop().then(() => process.exit(0)));
}
