// The native template asks for "display over other apps" in every variant, for React Native's
// development menu; its debug manifest (and React Native's own debug library) already ask for it
// where that menu exists. Dropping the main manifest's copy keeps it out of every release variant
// without a removal marker that would reach the debug variant too.
const { withAndroidManifest } = require('expo/config-plugins');

const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';

function withDebugOnlyOverlay(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) =>
        permission.$['android:name'] !== OVERLAY || permission.$['tools:node'] === 'remove',
    );
    return modConfig;
  });
}

module.exports = withDebugOnlyOverlay;
