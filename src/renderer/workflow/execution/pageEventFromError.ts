import { PageEvents } from '../../../shared/PageEvents';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : undefined);

/**
 * The page event a failure asks for: the name its message carries between its first and last
 * "|"; an empty name, to which nothing listens, when there is none; ReportCrash for a failure
 * that is no error object.
 */
export function pageEventFromError(failure: unknown): string {
  const message = messageOf(failure);
  if (message === undefined) return PageEvents.ReportCrash;
  const first = message.indexOf('|');
  const last = message.lastIndexOf('|');
  return first >= 0 && last > first ? message.slice(first + 1, last) : '';
}

/** Publishes the event with the detail after the message's last ":" (the file name of a load failure). */
export function publishErrorDetail(event: string, failure: unknown): void {
  const message = messageOf(failure);
  if (message === undefined) return;
  const detail = message.slice(message.lastIndexOf(':') + 1);
  serviceContainer.get(EventBusService).publish(event as PageEvents, detail);
}
