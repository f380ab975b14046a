/*
 * Checks the rule that decides whether a page's request is sent on to a host-named target or stays
 * refused. One request that passes sets the pattern, and the refused ones each break a condition
 * of it; the last table tests the forwards themselves.
 */
import { describe, expect, it } from 'vitest';
import { forwardedAddress, isUsableForward } from './requestForward';

const INTAKE = { from: 'https://rum.tarnix.com/v1/rum/events', to: 'http://127.0.0.1:7190/v1/rum/events' };
const PAGE = 'http://app.dravolt.localhost/index.html';
const QUERY = '?client-token=t&application-id=a';

describe('which page requests leave the window', () => {
  it('sends a POST of our page to the intake on to the target, with its query', () => {
    // The query is not part of the comparison with the forward; it is copied onto the target.
    expect(forwardedAddress({ method: 'POST', url: `${INTAKE.from}${QUERY}`, senderUrl: PAGE }, [INTAKE])).toBe(
      `http://127.0.0.1:7190/v1/rum/events${QUERY}`,
    );
  });

  // Scheme, host and port are compared together as the origin, and the path as a whole, so a
  // longer path is no match. Credentials need a check of their own, since a URL's origin leaves
  // them out.
  it.each([
    ['a GET', 'GET', `${INTAKE.from}${QUERY}`, PAGE],
    ['another path of the site', 'POST', 'https://rum.tarnix.com/v1/other', PAGE],
    ['a path below the intake', 'POST', 'https://rum.tarnix.com/v1/rum/events/x', PAGE],
    ['another scheme', 'POST', 'http://rum.tarnix.com/v1/rum/events', PAGE],
    ['another port', 'POST', 'https://rum.tarnix.com:444/v1/rum/events', PAGE],
    ['a look-alike host', 'POST', 'https://rum.tarnix.com.evil.example/v1/rum/events', PAGE],
    ['credentials in the address', 'POST', 'https://user:pw@rum.tarnix.com/v1/rum/events', PAGE],
    ['a page from elsewhere', 'POST', INTAKE.from, 'https://evil.example/'],
    ['a sender without address', 'POST', INTAKE.from, ''],
    ['an address that is none', 'POST', 'not a url', PAGE],
  ])('refuses %s', (_case, method, url, senderUrl) => {
    expect(forwardedAddress({ method, url, senderUrl }, [INTAKE])).toBeUndefined();
  });

  it('refuses everything without forwards, and ignores a forward it cannot carry out', () => {
    const request = { method: 'POST', url: INTAKE.from, senderUrl: PAGE };
    expect(forwardedAddress(request, [])).toBeUndefined();
    // The request fits this forward's from, but a file target makes the forward unusable, so it is
    // skipped and nothing else matches.
    expect(forwardedAddress(request, [{ from: INTAKE.from, to: 'file:///etc/passwd' }])).toBeUndefined();
  });

  it.each([
    [INTAKE, true],
    [{ from: INTAKE.from, to: 'ftp://127.0.0.1/x' }, false],
    [{ from: 'data:text/plain,x', to: INTAKE.to }, false],
    [{ from: INTAKE.from, to: 'http://u:p@127.0.0.1/x' }, false],
    [{ from: INTAKE.from, to: '' }, false],
  ])('a forward %o is usable: %s', (forward, usable) => {
    // Both ends must parse as http or https without credentials; one bad end is enough for false.
    expect(isUsableForward(forward)).toBe(usable);
  });
});
