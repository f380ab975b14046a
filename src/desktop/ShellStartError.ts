/**
 * The shell cannot open a window. Its message is one plain sentence for the person who started
 * the application (what is missing and how to fix it); the cause, when there is one, goes to the log.
 */
export class ShellStartError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ShellStartError';
  }
}
