// Metro for the app: Expo's defaults, with a transform cache that follows the deployment settings, WOFF2
// fonts for the web built from the TTFs, and tree shaking in production exports.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { buildWebFonts } = require('./scripts/web-fonts');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are written into the transformed code, but Metro's cache key does not include
// them: a build for another answer-service address would reuse the old one. They key the cache here,
// and each checkout keeps its own cache instead of the machine-wide one.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Production bundles keep only the exports something imports (development bundles are not affected).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = buildWebFonts().then(() => config);
