import { describe, expect, it } from 'vitest';
import { ListenerKind, ListenerRequest } from './ListenerRequest';

describe('ListenerRequest', () => {
  it.each([ListenerKind.Engine, ListenerKind.Host])('survives serialize and deserialize with kind %s', (kind) => {
    const request = ListenerRequest.deserialize(new ListenerRequest('progress', kind).serialize());
    expect(request).toBeInstanceOf(ListenerRequest);
    expect(request).toEqual(new ListenerRequest('progress', kind));
  });

  it('announces an engine event unless told otherwise', () => {
    expect(JSON.parse(new ListenerRequest('scopeValidationProgress').serialize())).toEqual({
      requestType: 'scopeValidationProgress',
      eventListenerKind: '0',
    });
  });
});
