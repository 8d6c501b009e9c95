const { isStoreBuild } = require('./scripts/store_build');

module.exports = function (api) {
  // Metro tells the platform and the build kind, and the environment tells whether it is a store
  // build; the config varies with all three, so Babel keys its cache on them rather than on nothing.
  const platform = api.caller((caller) => (caller ? caller.platform : undefined));
  const isDev = api.caller((caller) => (caller ? caller.isDev : undefined));
  // jest-expo hands Babel a caller of its own, marked with the bundler it stands in for.
  const jest = api.caller((caller) => (caller ? caller.bundler === 'jest' : false));
  const store = api.cache.using(() => isStoreBuild(process.env));
  const native = platform === 'android' || platform === 'ios';
  // A phone's release build loses its console lines as well as the app's: development builds and
  // tests keep them for us, and the ordinary web export keeps them for the browser journeys, which
  // read some. A web build for the stores loses the app's lines.
  const nativeRelease = native && isDev === false;
  const storeBuild = !jest && isDev === false && (native || store);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(storeBuild
        ? [[require('./scripts/strip_console_logs'), { appLog: true, console: nativeRelease }]]
        : []),
      ...(jest ? [require('./scripts/dynamic_import_in_jest')] : []),
    ],
  };
};
