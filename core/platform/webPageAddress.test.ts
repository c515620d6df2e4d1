/*
 * Checks which addresses the web views may load: any https page, a plain http page only on the
 * origin of a configured service, and the blank page in place of all else. The addresses are built
 * from the configuration, so the cases follow the environment the tests run in.
 */
import { config } from '../config';
import type * as AddressModule from './webPageAddress';
import { isWebPageAddress, webPageAddress } from './webPageAddress';

// The demo build's services all run on one plain http origin.
const SERVICE = new URL(config.PHP_API).origin;
/**
 * Host with its port, so the refused cases below differ from a service address only in the part
 * under test.
 */
const SERVICE_HOST = new URL(config.PHP_API).host;

describe('webPageAddress', () => {
  test.each([
    ['an https page', 'https://partners.example.org/offer?week=2#top'],
    ['an https page on a port, scheme in capitals', 'HTTPS://partners.example.org:8443/'],
    ['a page of the demo back end', `${config.PHP_API}/m/campaigns/anniversary`],
    ['the terms page', config.TERMS_URL],
    ['a payment page', config.PAYMENT_GATEWAY_URL],
    ['the service origin alone', SERVICE],
    ['the service origin in capitals', SERVICE.toUpperCase()],
  ])('%s loads', (_what, address) => {
    // Lower-casing serves the comparison only; the address comes back as it was written.
    expect(webPageAddress(address)).toBe(address);
  });

  test.each([
    ['a plain http page elsewhere', 'http://partners.example.org/offer'],
    ['another port of the service host', `http://${new URL(config.PHP_API).hostname}:4999/`],
    ['the member portal over plain http', `http://${config.MEMBER_WEB_HOST}/events/702`],
    ['the web domain over plain http', `http://${config.WEB_DOMAIN}/promo`],
    ['the service host as user info', `http://${SERVICE_HOST}@evil.example/`],
    ['a backslash before the service host', `http://evil.example\\@${SERVICE_HOST}/`],
    ['a backslash after the service host', `http://${SERVICE_HOST}\\evil.example/`],
    ['a tab inside the host', `http://${SERVICE_HOST}\t.evil.example/`],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///data/data/app/secrets.json'],
    ['another app', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an address without a host', 'https:///m/terms'],
    ['nothing', ''],
  ])('%s shows the blank page', (_what, address) => {
    // "@" and a backslash fail the address pattern, and the tab is refused before it. Port 4999
    // parses, but its origin is not in the set.
    expect(webPageAddress(address)).toBe('about:blank');
  });

  test.each([undefined, null, 42, { url: 'https://partners.example.org/' }])(
    '%p is no web page address',
    (value) => {
      expect(isWebPageAddress(value)).toBe(false);
    },
  );

  test('a build whose services are https loads no plain http page at all', () => {
    const https = Object.fromEntries(
      Object.entries(process.env)
        .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value?.startsWith('http:'))
        .map(([name, value]) => [name, value?.replace(/^http:/, 'https:')]),
    );
    // Must come before the module loads: its set of plain http origins is built once, at load.
    jest.replaceProperty(process, 'env', { ...process.env, ...https });
    jest.isolateModules(() => {
      const release = jest.requireActual<typeof AddressModule>('./webPageAddress');
      // This file's own `config` was read earlier and still holds the http address.
      expect(release.webPageAddress(`${config.PHP_API}/m/x`)).toBe('about:blank');
      const secure = `${config.PHP_API.replace(/^http:/, 'https:')}/m/x`;
      expect(release.webPageAddress(secure)).toBe(secure);
    });
  });
});
