const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep Metro's cache inside the project instead of the system temp folder.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '..', '.cache', 'metro') })];

// One React for the whole bundle: the app's own copy, also for libraries hoisted to the root,
// which would otherwise find a second copy there.
const appOrigin = path.join(__dirname, 'index.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromApp = moduleName === 'react' || moduleName.startsWith('react/');
  return context.resolveRequest(
    fromApp ? { ...context, originModulePath: appOrigin } : context,
    moduleName,
    platform,
  );
};

module.exports = config;
