import fs from 'node:fs';
import path from 'node:path';

import { regroup } from './later_chunks';

// A small graph shaped like the app's: the start-up bundle, the core part (navigation, home),
// the shared part, and two screens that share a widget with each other and the navigation with
// the core part. The bundler has already moved what two parts share into its common chunk.

type Module = { path: string; dependencies: Map<string, { absolutePath: string; data: object }> };
type Chunk = {
  name: string;
  isAsync: boolean;
  isEntry: boolean;
  entries: Set<Module>;
  deps: Set<Module>;
  requiredChunks: Set<Chunk>;
  graph: { dependencies: Map<string, Module> };
};

/**
 * Outlives each test, but `build` registers the same paths again, so lookups by path return the
 * newest nodes. That matters because `regroup` compares modules by identity, not by path.
 */
const graph = { dependencies: new Map<string, Module>() };

function module(path: string, imports: string[] = [], lazy: string[] = []): Module {
  const dependencies = new Map<string, { absolutePath: string; data: object }>();
  for (const target of imports)
    dependencies.set(target, { absolutePath: target, data: { data: {} } });
  // Only `asyncType` sets a lazy import apart from a static one; the walk from the core part stops
  // at it.
  for (const target of lazy) {
    dependencies.set(target, { absolutePath: target, data: { data: { asyncType: 'async' } } });
  }
  const made = { path, dependencies };
  graph.dependencies.set(path, made);
  return made;
}

function chunk(name: string, entries: Module[], deps: Module[], isAsync = true): Chunk {
  return {
    name,
    isAsync,
    isEntry: !isAsync,
    entries: new Set(entries),
    deps: new Set(deps),
    requiredChunks: new Set(),
    graph,
  };
}

const CORE = '/app/src/main_later_screens.ts';
const SHARED = '/app/src/navigation/later/later_shared.ts';

function build() {
  const nav = module('/app/src/navigation.ts');
  const api = module('/app/src/api.ts');
  // The card imports the API client, which the core part also runs. The client must still land in
  // the core chunk alone, while the card goes to the shared one.
  const widget = module('/app/src/widgets/card.tsx', [api.path]);
  const slides = module('/app/src/slides.tsx');
  const entryModule = module('/app/index.ts', [slides.path], [CORE]);
  // Imports are plain paths looked up when the graph is walked, so the core part can name modules
  // that are made further down.
  const core = module(
    CORE,
    [nav.path, api.path],
    [SHARED, '/app/src/list.tsx', '/app/src/details.tsx'],
  );
  const shared = module(SHARED);
  const list = module('/app/src/list.tsx', [nav.path, widget.path]);
  const details = module('/app/src/details.tsx', [nav.path, widget.path]);

  const entry = chunk('/app/index.ts', [entryModule], [entryModule, slides], false);
  const coreChunk = chunk(CORE, [core], [core]);
  const sharedChunk = chunk(SHARED, [shared], [shared]);
  const listChunk = chunk(list.path, [list], [list]);
  const detailsChunk = chunk(details.path, [details], [details]);
  // `regroup` finds this chunk by its exact name.
  const common = chunk('/__common.js', [], [nav, api, widget], false);
  entry.requiredChunks.add(common);
  const chunks = new Set([entry, coreChunk, sharedChunk, listChunk, detailsChunk, common]);
  const chunksByPath = new Map<string, Chunk>();
  for (const c of chunks) for (const m of [...c.entries, ...c.deps]) chunksByPath.set(m.path, c);
  return { chunks, chunksByPath, entry, coreChunk, sharedChunk, listChunk, common };
}

/**
 * Sorted because moved modules are appended to the set: contents are compared, not insertion
 * order.
 */
const paths = (c: Chunk) => [...c.deps].map((m) => m.path).sort();

describe('the grouping of the web export’s later parts', () => {
  it('moves what the core part runs into it, the rest into the shared part, and nothing loads at start but the slides', () => {
    const { chunks, chunksByPath, entry, coreChunk, sharedChunk, listChunk, common } = build();
    regroup(chunks, chunksByPath, CORE, SHARED);

    expect(chunks.has(common)).toBe(false);
    expect([...entry.requiredChunks]).toEqual([]);
    expect(paths(coreChunk)).toEqual([CORE, '/app/src/api.ts', '/app/src/navigation.ts'].sort());
    expect(paths(sharedChunk)).toEqual([SHARED, '/app/src/widgets/card.tsx'].sort());
    expect(paths(listChunk)).toEqual(['/app/src/list.tsx']);
    expect(chunksByPath.get('/app/src/navigation.ts')).toBe(coreChunk);
    expect(chunksByPath.get('/app/src/widgets/card.tsx')).toBe(sharedChunk);
  });

  it('says so when a part it groups around is no longer lazily imported', () => {
    const { chunks, chunksByPath } = build();
    // The core chunk is found here, so the error names the other path.
    expect(() => regroup(chunks, chunksByPath, CORE, '/app/src/elsewhere.ts')).toThrow(
      /no chunk for \/app\/src\/elsewhere\.ts/,
    );
  });

  it('leaves an export without a common chunk as it is', () => {
    const { chunks, chunksByPath, common, entry } = build();
    chunks.delete(common);
    entry.requiredChunks.clear();
    // Copies the paths out as strings before the call, since the sets themselves could change
    // under the comparison.
    const before = [...chunks].map(paths);
    regroup(chunks, chunksByPath, CORE, SHARED);
    expect([...chunks].map(paths)).toEqual(before);
  });
});

describe('the serializer the grouping reaches into', () => {
  it('is declared at the very version the SDK installs, and is the copy Expo itself resolves', () => {
    const root = path.join(__dirname, '..');
    const manifest = (file: string) =>
      JSON.parse(fs.readFileSync(file, 'utf8')) as {
        version: string;
        devDependencies: Record<string, string>;
      };
    // Resolving from Expo's own folder finds a copy nested under it, if there is one; the two
    // paths then differ and the test fails.
    const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
    const expos = require.resolve('@expo/metro-config/package.json', { paths: [expoDir] });
    const ours = require.resolve('@expo/metro-config/package.json', { paths: [root] });
    expect(ours).toBe(expos);
    // Compares strings exactly, so a range fails too: "^1.2.3" is not "1.2.3".
    expect(manifest(path.join(root, 'package.json')).devDependencies['@expo/metro-config']).toBe(
      manifest(expos).version,
    );
  });
});
