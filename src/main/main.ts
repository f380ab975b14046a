import { createDesktopApp } from '../desktop/createDesktopApp';
import { startHost } from './app/host';
import { hostScriptFolder } from './app/paths';
import { Logger } from './logging/Logger';

const logger = new Logger();
const app = createDesktopApp({
  hostScriptFolder,
  log: (level, message) => (level === 'error' ? logger.LogError(message) : logger.LogInfo(message)),
});
startHost(app).catch((error) => {
  console.log(error);
  app.exit(1);
});
