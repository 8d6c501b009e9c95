import { expect, test } from '@playwright/test';

import { SliderPage } from './pages/slider';
import { JS_URL, readWebExport, type ExportFile } from './support/later_parts';
import { WEB_DIR, WEB_MAPS_DIR } from './support/paths';

// The split of the web build, read on the export the journeys run (scripts/later_chunks.js shapes
// it through the bundler's private serializer, which an upgrade may change without a word): the
// page names only the start files, none of them holds a module of a later part, and every later
// part is in a file of its own that the browser loads and evaluates.

/** Every part fetched after the start: its first module, and the file it is named after. */
const LATER_PARTS: readonly (readonly [module: string, stem?: string])[] = [
  // The navigation with the home screen and the Shop tab, one part (src/main_screens.web.tsx).
  ['/src/main_later_screens.ts'],
  ['/src/app_navigator.tsx', 'main_later_screens'],
  ['/src/pages/activity/home_activity.tsx', 'main_later_screens'],
  // The web app's update bar and its worker registration, started once the part is in.
  ['/src/widgets/update_bar.tsx', 'main_later_screens'],
  ['/src/platform/web_app_update/index.web.ts', 'main_later_screens'],
  // The notification choices, read by the home screen's push set-up before it subscribes.
  ['/src/tools/notification_choices.ts', 'main_later_screens'],
  // What the later screens share, fetched before each of them.
  ['/src/navigation/later/later_shared.ts'],
  // The wallet history's chart, with the history both wallet screens show.
  ['/src/widgets/points_by_month_chart.tsx', 'later_shared'],
  ['/src/tools/points_by_month.ts', 'later_shared'],
  // The screens (src/app_navigator.tsx).
  ['/src/pages/activity/about_activity.tsx'],
  ['/src/pages/activity/customerinfo_activity/index.tsx'],
  ['/src/pages/activity/customerloyalty_activity.tsx'],
  ['/src/pages/activity/detailsarticle_activity.tsx'],
  ['/src/pages/activity/listarticle_activity.tsx'],
  ['/src/pages/activity/loyaltyshop_activity.tsx'],
  ['/src/pages/activity/magasins_activity/index.tsx'],
  ['/src/pages/activity/notification_activity.tsx'],
  ['/src/pages/activity/phonecode_activity.tsx'],
  ['/src/pages/activity/phonenumber_activity.tsx'],
  ['/src/pages/activity/qrscanner_activity.tsx'],
  ['/src/pages/activity/scancodebarre_activity.tsx'],
  ['/src/pages/activity/signup_activity/index.tsx'],
  ['/src/pages/activity/welcome_activity.tsx'],
  ['/src/widgets/system_app_update_panel.tsx'],
  // The home screen's other tabs (src/pages/activity/home_activity.tsx).
  ['/src/pages/fragment/promo_fragment/index.tsx'],
  ['/src/pages/fragment/loyalty_fragment.tsx'],
  ['/src/pages/fragment/profile_fragment.tsx'],
  ['/src/pages/fragment/admin_fragment.tsx'],
  ['/src/pages/fragment/caisse_fragment.tsx'],
  // The camera's decoder, at the first scan.
  ['/node_modules/barcode-detector/dist/es/index.js'],
  // The web app's worker registration, once the page has loaded.
  ['/node_modules/workbox-window/build/workbox-window.prod.es5.mjs', 'workbox-window.prod'],
];

const stemOf = (module: string, stem?: string) =>
  stem ?? module.replace(/^.*\//, '').replace(/\.[jt]sx?$/, '');

const built = readWebExport(WEB_DIR, WEB_MAPS_DIR);
const start = built.named.map((name) => {
  const file = built.files.get(name);
  if (!file) throw new Error(`the page names ${name}, which the export does not have`);
  return file;
});
const later = [...built.files.values()].filter((file) => !built.named.includes(file.name));
const appModules = (file: ExportFile) => [...file.modules].filter((m) => m.startsWith('/src/'));

test('the page names only the start files: the runtime and the entry', () => {
  const entries = start.filter((file) => file.modules.has('/index.ts'));
  expect(entries.map((file) => file.name)).toHaveLength(1);
  // Any other file the page names holds none of the app's modules (a common chunk would).
  for (const file of start.filter((f) => !f.modules.has('/index.ts'))) {
    expect(appModules(file), `${file.name}, named by the page`).toEqual([]);
  }
  expect(later.length).toBeGreaterThan(0);
});

test.describe('the later parts', () => {
  for (const [module, stem] of LATER_PARTS) {
    test(`${module} comes later, in ${stemOf(module, stem)}`, () => {
      for (const file of start) expect(file.modules.has(module), `in ${file.name}`).toBe(false);
      const holders = later.filter((file) => file.modules.has(module));
      expect(holders.map((file) => file.stem)).toEqual([stemOf(module, stem)]);
    });
  }

  test('the start holds no module of any later part, and every later file is one of them', () => {
    const laterModules = new Set(later.flatMap((file) => [...file.modules]));
    for (const file of start) {
      expect(
        [...file.modules].filter((m) => laterModules.has(m)),
        file.name,
      ).toEqual([]);
    }
    const known = new Set(LATER_PARTS.map(([module]) => module));
    const unknown = later.filter((file) => ![...file.modules].some((m) => known.has(m)));
    expect(
      unknown.map((file) => file.name),
      'later files the table above does not name',
    ).toEqual([]);
  });

  test('every part the bundles ask for exists, loads and evaluates in the browser', async ({
    page,
  }) => {
    const asked = new Map<number, string>();
    for (const file of built.files.values()) for (const [id, url] of file.asks) asked.set(id, url);
    expect([...new Set(asked.values())].sort()).toEqual(
      later.map((file) => `${JS_URL}${file.name}`).sort(),
    );

    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await new SliderPage(page).expectOnSlide(0);
    // Every later file as the runtime loads one (a script of the page's own origin), then each
    // asked-for module required, as an `import()` does once its file is in.
    const failures = await page.evaluate(
      async ({ urls, ids }) => {
        const failed: string[] = [];
        for (const url of urls) {
          await new Promise<void>((resolve) => {
            const script = document.createElement('script');
            script.src = url;
            script.onload = () => resolve();
            script.onerror = () => {
              failed.push(`${url} did not load`);
              resolve();
            };
            document.head.appendChild(script);
          });
        }
        const require = (window as unknown as { __r?: (id: number) => unknown }).__r;
        if (!require) return [...failed, 'the page has no module runtime'];
        for (const id of ids) {
          try {
            require(id);
          } catch (error) {
            failed.push(`module ${id}: ${error instanceof Error ? error.message : String(error)}`);
          }
        }
        return failed;
      },
      { urls: later.map((file) => `${JS_URL}${file.name}`), ids: [...asked.keys()] },
    );
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
  });
});
