const ERROR_MARK = 'Error:';

/**
 * The part of a failed connection's message that the dialog shows: after the first "Error:" up to
 * the first "." after it, without outer blanks; a message without "Error:" is shown whole.
 */
export function connectionFailureText(message: string): string {
  if (typeof message !== 'string') throw new TypeError('The reply has no message.');
  const at = message.indexOf(ERROR_MARK);
  if (at < 0) return message;
  const rest = message.slice(at + ERROR_MARK.length);
  const stop = rest.indexOf('.');
  return (stop < 0 ? rest : rest.slice(0, stop)).trim();
}
