import { SliderPage } from './pages/slider';
import { expect, test } from './support/sandbox';

// What the page itself promises, before any screen: its language, and a content policy under
// which nothing the app did not ship can run, while the app still starts and opens its store.

test('the page is French and runs no script the app did not ship', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('__reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (text: string) => void })
        .__reportViolation;
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });

  await page.goto('/');
  await new SliderPage(page).expectOnSlide(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // The start-up (store worker and its WebAssembly, fonts, pictures) breaks no rule.
  expect(violations).toEqual([]);

  const attempts = await page.evaluate(async () => {
    const flags = window as unknown as Record<string, unknown>;
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.head.appendChild(inline);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', 'window.__handlerRan = true');
    handler.src = 'data:,not-a-picture';
    document.body.appendChild(handler);
    // A string timer compiles its text later, as page code, where the policy applies (code run
    // by the test driver itself is exempt from it).
    const compileLater = setTimeout as unknown as (code: string, ms: number) => number;
    compileLater('window.__timerRan = true', 0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return {
      inline: flags.__inlineRan === true,
      handler: flags.__handlerRan === true,
      timer: flags.__timerRan === true,
    };
  });
  expect(attempts).toEqual({ inline: false, handler: false, timer: false });
  await expect.poll(() => violations.length).toBeGreaterThanOrEqual(3);
});
