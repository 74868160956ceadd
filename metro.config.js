// The bundler's settings: Expo's defaults, with the app config in the
// transform cache's key.
//
// The web bundle carries the app config (backend address, version, every
// build setting of app.config.ts) as text that Babel writes into the
// expo-constants module while it transforms it. Metro keeps those transforms
// in a cache in the system's temporary folder, shared by every checkout on the
// machine, and keys them by the source files and the Babel config only, not by
// the environment that app.config.ts reads. An export for another address then
// reused a transform made for an earlier one and called that earlier backend.
// With a digest of the config in the key, each config has transforms of its own.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of what the bundle's copy of the app config is made from. */
function appConfigDigest(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha1')
    .update(JSON.stringify(exp))
    .update('\0')
    .update(process.env.APP_MANIFEST ?? '')
    .digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion ?? '', `app-config-${appConfigDigest(__dirname)}`].join('$');

module.exports = config;
