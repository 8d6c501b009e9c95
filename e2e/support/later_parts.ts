import fs from 'node:fs';
import path from 'node:path';

// How the web export is laid out, read from the export itself and its source maps rather than
// from the bundler's own structures: the page, its script files, and for each file the modules it
// holds (the map's sources, written from the project's root: "/src/...", "/node_modules/...").

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
/** The URL path under which the page and the bundles name the export's script files. */
export const JS_URL = '/_expo/static/js/web/';

export type ExportFile = {
  /** The file's name under _expo/static/js/web, e.g. `about_activity-<hash>.js`. */
  name: string;
  /** The name without its hash, as the bundler names a part after its first module. */
  stem: string;
  /** The modules it holds, e.g. `/src/pages/activity/about_activity.tsx`. */
  modules: Set<string>;
  /** The parts its modules fetch later, by module id: the runtime's own table of paths. */
  asks: Map<number, string>;
};

export type WebExport = {
  /** The script files the page names, in its order. */
  named: string[];
  files: Map<string, ExportFile>;
};

/** Every `"paths":{...}` table a bundle carries: the module ids of its `import()`s, their files. */
function askedParts(code: string): Map<number, string> {
  const asks = new Map<number, string>();
  for (const found of code.matchAll(/"paths":(\{[^{}]*\})/g)) {
    const table = JSON.parse(found[1]) as Record<string, string>;
    for (const [id, url] of Object.entries(table)) asks.set(Number(id), url);
  }
  return asks;
}

export function readWebExport(webDir: string, mapsDir: string): WebExport {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const named: string[] = [];
  // Every mention, not only <script src>: a preload would fetch a file at start as surely.
  for (const found of html.matchAll(/\/_expo\/static\/js\/web\/([^"'?#\s>]+)/g)) {
    if (!named.includes(found[1])) named.push(found[1]);
  }
  const files = new Map<string, ExportFile>();
  for (const name of fs.readdirSync(path.join(webDir, JS_DIR))) {
    if (!name.endsWith('.js')) continue;
    const mapFile = path.join(mapsDir, JS_DIR, `${name}.map`);
    if (!fs.existsSync(mapFile)) throw new Error(`${name} has no source map in ${mapsDir}`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
    const code = fs.readFileSync(path.join(webDir, JS_DIR, name), 'utf8');
    files.set(name, {
      name,
      stem: name.replace(/-[0-9a-f]{16,}\.js$/, ''),
      modules: new Set(map.sources),
      asks: askedParts(code),
    });
  }
  return { named, files };
}
