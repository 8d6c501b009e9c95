// Whether this build is one for the stores. Read by the app config (which then insists on the real
// settings) and by the Babel config (which then takes the app's log lines out), so that both agree
// on what a store build is.

/**
 * A build for the stores: EAS's production profile, or one made locally with VANTOLA_RELEASE=1.
 * @param {Readonly<Record<string, string | undefined>>} environment
 * @returns {boolean}
 */
function isStoreBuild(environment) {
  return environment.EAS_BUILD_PROFILE === 'production' || environment.VANTOLA_RELEASE === '1';
}

module.exports = { isStoreBuild };
