const { readdirSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// this file's folder, the project root
const here = module.path;

const roots = ['src', 'server', 'scripts'];
const isTest = (name) => /\.test\.tsx?$/.test(name);

/** Test files that ask for a browser DOM in their docblock: they run on the web preset. */
function domSuites() {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (isTest(entry.name) && /@jest-environment\s+jsdom/.test(readFileSync(path, 'utf8').slice(0, 500))) {
        found.push(`<rootDir>/${relative(here, path)}`);
      }
    }
  };
  roots.forEach((root) => walk(join(here, root)));
  return found;
}

const dom = domSuites();
const escape = (path) => path.replace('<rootDir>/', '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // the browser's font files are assets, as the preset's images are
  transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  setupFilesAfterEnv: ['<rootDir>/jest.readCheck.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|@amplitude/.*|native-base|react-native-svg|immer|react-redux|redux|@reduxjs/.*|redux-saga|@redux-saga/.*|reselect|dayjs))',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.cache/'],
};

module.exports = {
  // Component suites render a whole screen; on a loaded machine the 5 s default is too tight.
  // (A setting of the whole run: Jest ignores it inside a project.)
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: roots.map((root) => `<rootDir>/${root}/**/*.test.ts?(x)`),
      testPathIgnorePatterns: ['/node_modules/', ...dom.map(escape)],
    },
    ...(dom.length > 0 ? [{ ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: dom }] : []),
  ],
};
