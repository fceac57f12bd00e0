// Expo's flat config, with Prettier owning the formatting rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Expo's config lints every '*.web.*' file as code, the browser's tsconfig included.
    ignores: ['dist/*', 'node_modules/*', 'e2e/out/*', 'assets/*', 'standin/www/*', 'public/*', 'tsconfig.web.json'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
]);
