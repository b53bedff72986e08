/*
 * Checks which addresses are accepted for archives and how an address is reduced to its origin.
 * Each address is judged twice against the same origins, once per variant; the two verdicts differ
 * just for the clear-text localhost address.
 */
import { isArchiveAddress, webOrigin } from '@/orders/state/archiveAddress';

/**
 * The localhost origin is listed for both variants, yet production refuses it: being in the list
 * is not enough there when the scheme is http.
 */
const origins = ['https://api.orvella.example', 'https://app.orvella.example', 'http://localhost:4010'];

describe('archive addresses', () => {
  it.each<[string, unknown, boolean, boolean]>([
    // [case, address, taken in production, taken in development]
    ['the service over https', 'https://api.orvella.example/media/archives/a1.zip?t=1', true, true],
    ['the web application', 'https://app.orvella.example/archives/a1.zip', true, true],
    ['letter case and the default port', 'HTTPS://API.orvella.example:443/a.zip', true, true],
    ['the service in clear', 'http://api.orvella.example/media/archives/a1.zip', false, false],
    ['the development sandbox in clear', 'http://localhost:4010/media/archives/a1.zip', false, true],
    ['another host', 'https://files.elsewhere.example/a1.zip', false, false],
    ['a look-alike host', 'https://api.orvella.example.evil.example/a1.zip', false, false],
    ['a user part before another host', 'https://api.orvella.example@evil.example/a1.zip', false, false],
    ['a backslash in the host', 'https://evil.example\\@api.orvella.example/a1.zip', false, false],
    ['another port', 'https://api.orvella.example:8443/a1.zip', false, false],
    ['no scheme', '//api.orvella.example/a1.zip', false, false],
    ['javascript:', 'javascript:alert(1)', false, false],
    ['file:', 'file:///data/a1.zip', false, false],
    ['not a text', { url: 'https://api.orvella.example/a1.zip' }, false, false],
  ])('%s', (_name, address, production, development) => {
    // The address is typed unknown, so an object holding a good link must give false rather than
    // throw or be unwrapped.
    expect(isArchiveAddress(address, { origins, variant: 'production' })).toBe(production);
    expect(isArchiveAddress(address, { origins, variant: 'development' })).toBe(development);
  });

  it.each([
    ['https://api.orvella.example/v1/', 'https://api.orvella.example'],
    ['http://localhost:80/x', 'http://localhost'],
    ['https://h.example?x', 'https://h.example'],
    ['https://:443/', null],
    ['mailto:a@b.example', null],
  ])('the origin of %s is %p', (address, origin) => {
    // A default port is dropped, so port 80 over http gives the bare host, while an address
    // without a host or of another scheme gives null.
    expect(webOrigin(address)).toBe(origin);
  });
});
