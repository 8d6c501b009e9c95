import { expect, type Locator, type Page } from '@playwright/test';

import { wholeText } from './text';

export const LOCATION_OFF = 'Activez la localisation pour voir les magasins les plus proches.';

/** The store locator "Nos magasins": every store, the nearest first when the position is known. */
export class MagasinsScreen {
  readonly title: Locator;
  readonly back: Locator;
  /** The stores, in the order drawn. */
  readonly items: Locator;
  readonly names: Locator;
  /** The line that says why the list is not sorted by distance. */
  readonly locationOff: Locator;
  readonly locating: Locator;
  readonly settings: Locator;
  readonly notice: Locator;

  constructor(private readonly page: Page) {
    const screen = page.getByTestId('magasins-screen');
    this.title = screen.getByRole('heading');
    this.back = screen.getByRole('button', { name: 'Retour', exact: true });
    this.items = screen.getByTestId('magasin-item');
    this.names = this.items.getByTestId('magasin-name');
    this.locationOff = screen.getByText(LOCATION_OFF, { exact: true });
    this.locating = screen.getByText('Recherche de votre position…', { exact: true });
    this.settings = screen.getByRole('button', { name: 'Ouvrir les réglages', exact: true });
    this.notice = screen.getByTestId('offline-notice');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toHaveText(wholeText('Nos magasins'));
  }

  item(name: string): Locator {
    return this.items.filter({
      has: this.page.getByTestId('magasin-name').getByText(name, { exact: true }),
    });
  }

  /** What opens a store's articles: its picture, name, address and distance. */
  open(name: string): Locator {
    return this.item(name).getByTestId('magasin-open');
  }

  distance(name: string): Locator {
    return this.item(name).getByTestId('magasin-distance');
  }

  address(name: string): Locator {
    return this.item(name).getByTestId('magasin-address');
  }

  call(name: string): Locator {
    return this.page.getByRole('button', { name: `Appeler ${name}`, exact: true });
  }

  route(name: string): Locator {
    return this.page.getByRole('button', { name: `Itinéraire vers ${name}`, exact: true });
  }
}
