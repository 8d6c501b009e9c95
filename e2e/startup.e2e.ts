/*
 * Checks a launch with no customer stored: the slides lead to the welcome screen, either page by
 * page or by skipping from the first one. Slides are counted from 0, and the buttons on offer
 * change with the slide.
 */
import { SliderPage } from './pages/slider';
import { WelcomePage } from './pages/welcome';
import { expect, test } from './support/sandbox';

test('a fresh launch pages through the three slides to the welcome screen, remembering nothing', async ({
  page,
}) => {
  const slider = new SliderPage(page);
  await page.goto('/');

  await slider.expectOnSlide(0);
  await expect(slider.skip).toBeVisible();
  await expect(slider.next).toBeVisible();
  await expect(slider.done).toBeHidden();

  await slider.next.click();
  await slider.expectOnSlide(1);
  await expect(slider.skip).toBeVisible();
  await expect(slider.next).toBeVisible();
  await expect(slider.done).toBeHidden();

  await slider.next.click();
  await slider.expectOnSlide(2);
  // Slide 2 is the last, so done replaces both skip and next.
  await expect(slider.skip).toBeHidden();
  await expect(slider.next).toBeHidden();
  await expect(slider.done).toBeVisible();

  await slider.done.click();
  await new WelcomePage(page).expectShown();
  // Checked after the welcome screen is shown, so the slides must be gone and not merely covered.
  await expect(slider.done).toBeHidden();

  // No flag records that the slides were seen: only a stored customer skips them.
  await page.reload();
  await slider.expectOnSlide(0);
  await expect(slider.skip).toBeVisible();
});

test('the skip button leaves the first slide for the welcome screen', async ({ page }) => {
  const slider = new SliderPage(page);
  await page.goto('/');
  await slider.expectOnSlide(0);

  await slider.skip.click();
  await new WelcomePage(page).expectShown();
  await expect(slider.skip).toBeHidden();
});
