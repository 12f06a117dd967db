const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep Metro's cache inside the project instead of the system temp folder.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '..', '.cache', 'metro') })];

// The web build's faces are WOFF2 files (src/uinitData/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

// Modules run when first used instead of all before the first screen: the web build draws its
// splash sooner, and later screens' code runs when they open.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
