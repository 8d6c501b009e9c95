// How the web export groups the app's lazily loaded parts into files.
//
// The bundler gives every `import()` a file of its own, and a module that two of those files
// share goes to one common file that the page loads at start, with the intro slides. For an app
// whose screens all share the navigation, the API client and the widgets, that common file is
// most of the app: splitting the screens would move it all back onto the first screen's path.
//
// So the common file never loads at start. Its modules go where they are first needed:
// - those the core part runs (`src/main_later_screens.ts`: the navigation, the home screen and
//   the Shop tab) into the core part's own file, fetched for the first screen of a stored customer;
// - the rest into the file of `src/navigation/later/later_shared.ts`, which every other screen's
//   loader fetches before its own (`src/navigation/later/later_screen.tsx`), so that a screen's
//   file holds only what is its alone.
//
// It reaches into the serializer of `@expo/metro-config`, which is not a public interface: the
// package is pinned in package.json to the version the SDK installs, and e2e/later_parts.e2e.ts
// checks the real export, so that an upgrade that changes the shape fails there, not in the field.
const path = require('path');

// The serializer the export runs is the copy Expo resolves, which must be the one declared.
const expoDir = path.dirname(require.resolve('expo/package.json'));
const chunkFilenames = require(
  require.resolve('@expo/metro-config/build/serializer/computeChunkFilenames', {
    paths: [expoDir],
  }),
);

const COMMON_CHUNK = '/__common.js';

function hasEntry(chunk, file) {
  for (const entry of chunk.entries) if (entry.path === file) return true;
  return false;
}

/** Every module `roots` run when they are evaluated, lazily imported parts left out. */
function staticClosure(roots, graph) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const module = stack.pop();
    if (seen.has(module)) continue;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType) continue;
      const next = dependency.absolutePath && graph.dependencies.get(dependency.absolutePath);
      if (next && !seen.has(next)) stack.push(next);
    }
  }
  return seen;
}

/**
 * Moves the modules of the common chunk into the core part's chunk or the shared part's chunk,
 * and drops the common chunk. Exported for the test that builds a small graph.
 */
function regroup(chunks, chunksByPath, coreFile, sharedFile) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON_CHUNK);
  if (!common) return;
  const core = all.find((chunk) => chunk.isAsync && hasEntry(chunk, coreFile));
  const shared = all.find((chunk) => chunk.isAsync && hasEntry(chunk, sharedFile));
  if (!core || !shared) {
    // Without them, the common chunk would load at start as the bundler intends: a slower first
    // screen, not a broken app; but the build should not pass unnoticed.
    throw new Error(
      `later_chunks: no chunk for ${core ? sharedFile : coreFile}; is it still imported lazily?`,
    );
  }
  const coreNeeds = staticClosure(core.entries, core.graph);
  for (const module of common.deps) {
    const target = coreNeeds.has(module) ? core : shared;
    target.deps.add(module);
    if (chunksByPath.get(module.path) === common) chunksByPath.set(module.path, target);
  }
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
}

/** Installs the regrouping for exports of the app at `projectRoot`. */
function installLaterChunks(projectRoot) {
  const coreFile = path.join(projectRoot, 'src', 'main_later_screens.ts');
  const sharedFile = path.join(projectRoot, 'src', 'navigation', 'later', 'later_shared.ts');
  const precompute = chunkFilenames.precomputeChunkFilenames;
  if (precompute.laterChunks) return;
  // Names are computed from each chunk's modules, so the regrouping comes first: a file's name
  // changes with what it holds, as the hosts' long caching needs.
  const regrouped = function precomputeRegrouped(options) {
    const platform = [...options.chunks][0]?.getPlatform?.();
    if (platform === 'web') regroup(options.chunks, options.chunksByPath, coreFile, sharedFile);
    return precompute.call(this, options);
  };
  regrouped.laterChunks = true;
  chunkFilenames.precomputeChunkFilenames = regrouped;
}

module.exports = { installLaterChunks, regroup };
