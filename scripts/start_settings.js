// What `npm start` decides before it starts anything, kept apart from the processes so that the
// choices can be tested: where the app finds the sandbox, where Metro keeps its cache, and whether
// that cache still fits the settings being started with.
const path = require('path');

// The sandbox's port when SANDBOX_PORT is unset; src/config_defaults.ts holds the app's copy.
const DEFAULT_SANDBOX_PORT = '8787';

// Two exports of one checkout at the same time (the journeys', the bench's) each name a folder of
// their own here, so that neither reads what the other is halfway through writing.
const CACHE_DIR_VARIABLE = 'VANTOLA_METRO_CACHE';

/**
 * The server root `npm start` builds into the app, or null to leave the app's own default (the
 * sandbox on its usual port, on the machine serving the bundle, which a phone reaches too).
 * A root set by the developer always wins; a sandbox moved to another port is named with the
 * address it listens on, or this machine's network address when it listens on all of them.
 */
function serverRootFor(env, networkAddress) {
  if (env.EXPO_PUBLIC_SERVER_ROOT) return null;
  const port = env.SANDBOX_PORT || DEFAULT_SANDBOX_PORT;
  if (port === DEFAULT_SANDBOX_PORT) return null;
  const listening = env.SANDBOX_HOST;
  const everywhere = !listening || listening === '0.0.0.0' || listening === '::';
  const host = everywhere ? networkAddress || '127.0.0.1' : listening;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

/** Metro's cache folder: inside the project, so that no other checkout on the machine shares it. */
function metroCacheDir(projectRoot, env) {
  const chosen = env[CACHE_DIR_VARIABLE];
  if (chosen) return path.resolve(projectRoot, chosen);
  return path.join(projectRoot, 'node_modules', '.cache', 'metro');
}

/** Where the settings of the last start with that cache are kept, beside the cache itself. */
function stampFile(cacheDir) {
  return `${cacheDir}-settings.json`;
}

/**
 * The settings a bundle bakes in, as text: every EXPO_PUBLIC_ value, in a stable order. Metro does
 * not key its cache on them, so a change has to clear the cache.
 */
function settingsStamp(env) {
  const settings = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) settings[name] = env[name];
  }
  return JSON.stringify(settings);
}

/** Whether `--clear` must be added: the cache was last filled with other settings (or never). */
function shouldAddClear(args, previousStamp, stamp) {
  if (args.includes('--clear') || args.includes('-c')) return false;
  return previousStamp !== stamp;
}

module.exports = {
  CACHE_DIR_VARIABLE,
  DEFAULT_SANDBOX_PORT,
  metroCacheDir,
  serverRootFor,
  settingsStamp,
  shouldAddClear,
  stampFile,
};
