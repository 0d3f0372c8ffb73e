const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('./eslint-rules/boundaries');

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
  {
    // An area uses another only through that area's index.ts; what several need lives in src/core.
    // Tests may reach into any area; src/screens.tsx and src/screenGroups lie outside the areas.
    files: ['src/features/*/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { local: boundaries },
    rules: { 'local/feature-boundaries': 'error' },
  },
  {
    // Screens and cards read the server through src/core/data's typed models: no HTTP client, no
    // loose `Rec` records. Test files are exempt.
    files: ['src/features/**/*.{ts,tsx}', 'src/core/cards/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { local: boundaries },
    rules: { 'local/no-raw-server': 'error' },
  },
  {
    // A screen's params come from its own route's props, which the compiler checks against the route table.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              importNames: ['useRoute'],
              message: "Read params from the screen's `route` prop (ScreenProps<'…'>) so the compiler checks them.",
            },
          ],
        },
      ],
    },
  },
]);
