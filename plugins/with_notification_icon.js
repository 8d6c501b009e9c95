// The notifications name their small icon "icon_vantola": Android refuses a notification whose
// icon it cannot find, so the drawable is put into the native project at every prebuild, from
// the picture scripts/make-artwork.js draws.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const ICON_SOURCE = path.join('assets', 'images', 'notification', 'icon_vantola.png');
const ICON_TARGET = path.join('app', 'src', 'main', 'res', 'drawable', 'icon_vantola.png');

/** Copies the icon from the app's folder into the Android project's folder; answers the copy. */
function copyNotificationIcon(projectRoot, androidRoot) {
  const target = path.join(androidRoot, ICON_TARGET);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(path.join(projectRoot, ICON_SOURCE), target);
  return target;
}

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      copyNotificationIcon(
        modConfig.modRequest.projectRoot,
        modConfig.modRequest.platformProjectRoot,
      );
      return modConfig;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.copyNotificationIcon = copyNotificationIcon;
module.exports.ICON_SOURCE = ICON_SOURCE;
module.exports.ICON_TARGET = ICON_TARGET;
