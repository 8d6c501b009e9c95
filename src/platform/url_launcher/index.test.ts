/*
 * Checks which addresses `openExternal` hands to the device and which it turns away. Linking is
 * mocked to accept everything and record what it opens, so a refusal in these cases comes from the
 * app's own check of the address.
 */
import { Linking } from 'react-native';

import { openExternal } from '.';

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
    expect(opened).toEqual([expected]);
  });

  // `tel:` and `market:` would pass `canLaunch`; it is the stricter web check before it that stops
  // them.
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
    expect(opened).toEqual([]);
  });

  it('answers false when the device cannot open it', async () => {
    // `canOpenURL` still answers true here, so the failure arises in the opening itself and must
    // be caught there.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(openExternal('https://vanto.cm')).resolves.toBe(false);
  });
});
