import { PageEvents } from '../../../shared/PageEvents';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : undefined);

/** The host's load failures name the file after this label; the name itself may hold colons. */
const FILE_NAME_LABEL = 'FileName:';

/**
 * The page event a failure asks for: the name its message carries between its first two "|"
 * (a file name further on may hold bars of its own); an empty name, to which nothing listens,
 * when there is none; ReportCrash for a failure that is no error object.
 */
export function pageEventFromError(failure: unknown): string {
  const message = messageOf(failure);
  if (message === undefined) return PageEvents.ReportCrash;
  const first = message.indexOf('|');
  const second = first >= 0 ? message.indexOf('|', first + 1) : -1;
  return second > first ? message.slice(first + 1, second) : '';
}

/**
 * Publishes the event with the failure's detail: the file name after the loader's label, or the
 * text after the message's last ":" when there is no label.
 */
export function publishErrorDetail(event: string, failure: unknown): void {
  const message = messageOf(failure);
  if (message === undefined) return;
  const labelled = message.indexOf(FILE_NAME_LABEL);
  const detail = labelled >= 0 ? message.slice(labelled + FILE_NAME_LABEL.length) : message.slice(message.lastIndexOf(':') + 1);
  serviceContainer.get(EventBusService).publish(event as PageEvents, detail);
}
