const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', 'dist-bench-shipped/*', 'dist-look/*', 'dist-native/*', '.cache/*', 'node_modules/*', 'test-results/*', 'coverage/*', '.expo/*'] },
  // the bench installs Lighthouse's own packages here on its first run, so a fresh checkout has none
  { files: ['scripts/bench/lighthouse/**'], rules: { 'import/no-unresolved': 'off' } },
]);
