// Expo's Metro set-up, with the browser's WOFF2 font files (src/assets/fonts) as assets, and redux-saga
// bundled once.
const { dirname, join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// `redux-saga/effects` resolves to the packages' ES build (their nested package.json) while
// `redux-saga` itself goes through its exports to the CommonJS one: two copies of its effects.
// Every redux-saga package takes its ES build.
const SAGA_PACKAGE = /^(redux-saga|@redux-saga\/[a-z-]+)(\/effects)?$/;
const esBuildOf = new Map();
function esBuild(name) {
  if (!esBuildOf.has(name)) {
    const match = SAGA_PACKAGE.exec(name);
    const dir = join(dirname(require.resolve(`${match[1]}/package.json`)), match[2] ?? '');
    const { module } = require(join(dir, 'package.json'));
    esBuildOf.set(name, module ? join(dir, module) : null);
  }
  return esBuildOf.get(name);
}

config.resolver.resolveRequest = (context, name, platform) => {
  const file = SAGA_PACKAGE.test(name) ? esBuild(name) : null;
  return file ? { type: 'sourceFile', filePath: file } : context.resolveRequest(context, name, platform);
};

module.exports = config;
