module.exports = function (api) {
  // Metro tells the platform and the build kind; the config then varies with them, so Babel keys
  // its cache on the caller rather than on nothing.
  const platform = api.caller((caller) => (caller ? caller.platform : undefined));
  const isDev = api.caller((caller) => (caller ? caller.isDev : undefined));
  // Only a phone's release build loses its console lines: development builds and tests keep them
  // for us, and the web export keeps them for the browser journeys, which read some.
  const nativeRelease = (platform === 'android' || platform === 'ios') && isDev === false;
  // jest-expo hands Babel a caller of its own, marked with the bundler it stands in for.
  const jest = api.caller((caller) => (caller ? caller.bundler === 'jest' : false));
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(nativeRelease ? [require('./scripts/strip_console_logs')] : []),
      ...(jest ? [require('./scripts/dynamic_import_in_jest')] : []),
    ],
  };
};
