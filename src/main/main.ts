/*
 * Creates the desktop app with its logging, asks for the single-instance lock without waiting for
 * the answer, then loads the host and starts it on the same app; a failed start is logged and ends
 * the process with code 1.
 */
import { createDesktopApp } from '../desktop/createDesktopApp';
import { hostScriptFolder } from './app/paths';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './app/windowSize';
import { Logger } from './logging/Logger';

const logger = new Logger();
const app = createDesktopApp({
  hostScriptFolder,
  log: (level, message) => (level === 'error' ? logger.LogError(message) : logger.LogInfo(message)),
});

// The browser starts while the rest of the host loads; only the first instance starts one.
void app.requestSingleInstanceLock().then((granted) => {
  if (granted) app.prepareFirstWindow?.({ width: WINDOW_WIDTH, height: WINDOW_HEIGHT, show: false });
});

/**
 * A static import would be evaluated before the lock request above, so the host is imported here.
 */
const { startHost } = await import('./app/host');
startHost(app).catch((error) => {
  logger.LogError(error);
  console.error(`Dravolt could not start: ${error instanceof Error ? error.message : String(error)}`);
  app.exit(1);
});
