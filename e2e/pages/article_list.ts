import { expect, type Locator, type Page } from '@playwright/test';

import { escapeRegExp, wholeText } from './text';

export const ARTICLE_FOOTER = {
  idle: 'Pull up load',
  failed: 'Impossible de charger les articles!',
} as const;

/** Where a drawn card stands in the grid's content, and the article it shows. */
export type PlacedCard = { top: number; left: number; name: string };

/** The article list of a store or a category: a two-column grid that grows by pull-ups. */
export class ArticleList {
  readonly title: Locator;
  readonly back: Locator;
  readonly reload: Locator;
  /** The cards drawn now: the grid draws those near the screen only, in no particular order. */
  readonly cards: Locator;
  readonly footer: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading');
    this.back = page.getByRole('button', { name: 'Retour', exact: true });
    this.reload = page.getByRole('button', { name: 'Actualiser', exact: true });
    this.cards = page.getByTestId('article-card');
    this.footer = page.getByTestId('refresh-list-footer');
  }

  async expectShown(title: string): Promise<void> {
    await expect(this.title).toHaveText(wholeText(title));
  }

  /** The button of an article's card: read as the card shows it, the name, then the prices. */
  card(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)} `) });
  }

  async expectFooter(text: string): Promise<void> {
    await expect(this.footer).toHaveText(wholeText(text));
  }

  /**
   * The grid's scrolling box, the nearest one around the footer that scrolls. The web build names
   * none of its boxes, so the journey marks it; the footer it is found from is redrawn as the list
   * loads, so finding it is tried again until it holds.
   */
  private async scroller(): Promise<Locator> {
    const marked = this.page.locator('[data-journey-scroller]');
    if ((await marked.count()) === 0) {
      await expect(async () => {
        await this.footer.evaluate((footer) => {
          let box = footer.parentElement;
          while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) {
            box = box.parentElement;
          }
          if (!box) throw new Error('the grid does not scroll');
          box.setAttribute('data-journey-scroller', '');
        });
      }).toPass();
    }
    return marked;
  }

  /** Scrolls the grid by `by` pixels with the mouse wheel, as a user does. */
  async scrollBy(by: number): Promise<void> {
    const box = await (await this.scroller()).boundingBox();
    if (!box) throw new Error('the grid is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, by);
  }

  /** How far the grid's scroll stands from its end. */
  async distanceToEnd(): Promise<number> {
    return (await this.scroller()).evaluate(
      (box) => box.scrollHeight - box.clientHeight - box.scrollTop,
    );
  }

  /** The drawn cards with their place in the grid's content, whatever its scroll. */
  async placedCards(): Promise<PlacedCard[]> {
    return (await this.scroller()).evaluate((box) => {
      const frame = box.getBoundingClientRect();
      return Array.from(box.querySelectorAll('[data-testid="article-card"]')).map((card) => {
        const place = card.getBoundingClientRect();
        return {
          top: Math.round(place.top - frame.top + box.scrollTop),
          left: Math.round(place.left - frame.left),
          name: card.querySelector('[data-testid="article-name"]')?.textContent ?? '',
        };
      });
    });
  }
}
