import { websiteAppLinks } from './appLinks';
import { waybillFromAddress } from '../../screens/tracking/trackingRules';

describe('the web site as verified links', () => {
  test.each([
    ['a bare site', 'https://www.orvel.example', 'www.orvel.example', '/track/'],
    ['a trailing "/"', 'https://www.orvel.example/', 'www.orvel.example', '/track/'],
    ['a site under a path', 'https://Orvel.Example/mm//', 'orvel.example', '/mm/track/'],
  ])('%s: %s', (_name, websiteUrl, host, pathPrefix) => {
    const links = websiteAppLinks(websiteUrl);
    expect(links).toEqual({ host, pathPrefix });
    // What the phone hands over is what the tracking screen reads as a waybill.
    const address = `https://${host}${pathPrefix}YGN24000101`;
    expect(waybillFromAddress(address, { scheme: 'orvelmember', websiteUrl })).toEqual({
      number: 'YGN24000101',
    });
  });

  test.each([
    ['plain http', 'http://www.orvel.example'],
    ['the stand-in', 'http://127.0.0.1:8787/site'],
    ['a port', 'https://www.orvel.example:8443'],
    ['credentials', 'https://user:pw@www.orvel.example'],
    ['no address', ''],
    ['not an address', 'www.orvel.example'],
  ])('%s gets none: %j', (_name, websiteUrl) => {
    expect(websiteAppLinks(websiteUrl)).toBeNull();
  });
});
