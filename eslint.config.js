const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // No module of the app may reach itself again through its imports.
    files: ['src/**/*.{ts,tsx}'],
    // Packages are never part of a cycle of ours; not parsing them keeps the rule fast.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Layering runs one way: features build on core, core never reaches into features
    // (features register what core needs at start, see src/features/register.ts).
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/features', '**/features/**'],
              message: 'src/core must not import src/features; register a handler from src/features/register.ts instead.',
            },
          ],
        },
      ],
    },
  },
]);
