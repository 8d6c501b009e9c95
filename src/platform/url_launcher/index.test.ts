/*
 * Checks which addresses openExternal and openStorePage hand to the device, with React Native's
 * Linking replaced by spies. Each suite's openURL spy records its address in `opened`, which
 * starts empty for each test, so a case can compare both the answer and what was really launched.
 * By default the device claims it can open everything and opening succeeds, so a refusal comes
 * from the launcher's own address checks; single tests override one spy to make the device fail
 * instead.
 */
import { Linking } from 'react-native';

import { openExternal, openStorePage } from '.';

describe('openExternal', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://vanto.cm/promo?id=3', 'https://vanto.cm/promo?id=3'],
    ['  HTTP://vanto.cm  ', 'HTTP://vanto.cm'],
  ])('opens the web address %j', async (url, expected) => {
    await expect(openExternal(url)).resolves.toBe(true);
    // The surrounding spaces are gone but the scheme keeps its capitals: the pattern ignores case
    // and the address is trimmed, not rewritten.
    expect(opened).toEqual([expected]);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/cm.vanto.vantola/databases/vantola.db',
    'tel:+237690000000',
    'market://details?id=cm.vanto.vantola',
    'https://',
    'https:// vanto.cm',
    'null',
    '',
  ])('refuses %j quietly', async (url) => {
    await expect(openExternal(url)).resolves.toBe(false);
    // The `tel:` and `market:` rows would pass canLaunch's wider list of schemes, so only the
    // web-only check stops them before openURL.
    expect(opened).toEqual([]);
  });

  it('answers false when the device cannot open it', async () => {
    // Spying again on a method already spied on changes the same mock, so this rejection replaces
    // the recording set up in beforeEach.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(openExternal('https://vanto.cm')).resolves.toBe(false);
  });
});

describe('openStorePage', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://play.google.com/store/apps/details?id=cm.vanto.vantola', true],
    ['  http://vanto.cm/app  ', true],
    ['market://details?id=cm.vanto.vantola', true],
    ['MARKET://details?id=cm.vanto.vantola', true],
    ['itms-apps://apps.apple.com/app/id1234567890', true],
    ['itms-apps://itunes.apple.com/app/vantola/id1234567890?mt=8', true],
    ['market:details?id=cm.vanto.vantola', false],
    ['market://', false],
    ['market:// details', false],
    ['itms-apps:', false],
    ['itms://apps.apple.com/app/id1234567890', false],
    ['itms-appss://apps.apple.com/app/id1', false],
    ['xmarket://details?id=cm.vanto.vantola', false],
    ['intent://details?id=cm.vanto.vantola#Intent;scheme=market;end', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/cm.vanto.vantola/databases/vantola.db', false],
    ['tel:+237690000000', false],
    ['mailto:contact@vanto.cm', false],
    ['null', false],
    ['', false],
  ])('opens %j: %s', async (url, opens) => {
    await expect(openStorePage(url)).resolves.toBe(opens);
    expect(opened).toEqual(opens ? [url.trim()] : []);
  });

  it('answers false when the device has no store to open it with', async () => {
    // The address passes the store check here, so the false comes from canLaunch, before openURL
    // is reached.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(openStorePage('market://details?id=cm.vanto.vantola')).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});
