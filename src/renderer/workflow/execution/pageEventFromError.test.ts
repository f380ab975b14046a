/*
 * Checks that a failure's message yields both the page event to raise and the detail sent with it.
 * Each case subscribes to the expected event on the real bus, publishes through the function under
 * test and compares what arrived.
 */
import { PageEvents } from '../../../shared/PageEvents';
import { pageEventBus } from '../../services/pageEventBus';
import { pageEventFromError, publishErrorDetail } from './pageEventFromError';

describe('page events carried by failures', () => {
  // The space after the label is kept in ' Sales.dvtprj'. For 'run: 3:1.dvtprj' the label matters,
  // as cutting at the last colon would leave '1.dvtprj'. 'disk full' has no colon, so the cut
  // starts at 0 and keeps it whole.
  it.each([
    ['a missing project file', new Error('|ERROR| Invalid path received. FileName:Sales.dvtprj'), 'ERROR', 'Sales.dvtprj'],
    ['a corrupted file', new Error('|InvalidProjectFileError| File Corrupted. FileName: Sales.dvtprj'), 'InvalidProjectFileError', ' Sales.dvtprj'],
    ['a message without bars', new Error('disk full'), '', 'disk full'],
    ['a file name with bars', new Error('|ERROR| Invalid path received. FileName:a|b.dvtprj'), 'ERROR', 'a|b.dvtprj'],
    ['a file name with colons', new Error('|ERROR| Invalid path received. FileName:run: 3:1.dvtprj'), 'ERROR', 'run: 3:1.dvtprj'],
    ['a file too large', new Error('|ProjectFileTooLarge| File Too Large. FileName:big|one.dvtprj'), 'ProjectFileTooLarge', 'big|one.dvtprj'],
  ])('%s', (_name, failure, event, detail) => {
    expect(pageEventFromError(failure)).toBe(event);
    const received: unknown[] = [];
    const token = pageEventBus.subscribe(event as PageEvents, (_topic: string, data: unknown) => received.push(data));
    publishErrorDetail(event, failure);
    // The detail must have arrived by now, since the subscription ends here.
    pageEventBus.unsubscribeToken(token);
    expect(received).toEqual([detail]);
  });

  it('asks for a crash report for what is no error object, and publishes nothing for it', () => {
    expect(pageEventFromError('broken')).toBe(PageEvents.ReportCrash);
    const received: unknown[] = [];
    const token = pageEventBus.subscribe(PageEvents.ReportCrash, () => received.push(1));
    publishErrorDetail(PageEvents.ReportCrash, 'broken');
    pageEventBus.unsubscribeToken(token);
    expect(received).toEqual([]);
  });
});
