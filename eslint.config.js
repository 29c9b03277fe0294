// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, top to bottom. A module imports only from its own layer or the layers below it; a
// feature reaches another feature only through that feature's index.ts.
const layers = ['app', 'features', 'core', 'ui', 'platform', 'data', 'lib'];
const features = [
  'accounts',
  'assist',
  'dealers',
  'home',
  'news',
  'notifications',
  'onboarding',
  'vehicle',
];
const layerZones = layers.slice(1).map((layer, i) => ({
  target: `./${layer}`,
  from: layers.slice(0, i + 1).map((above) => `./${above}`),
  message: `${layer}/ sits below the folders it would import from here.`,
}));
const featureZones = features.map((feature) => ({
  target: `./features/${feature}`,
  from: './features',
  except: [
    `./${feature}`,
    ...features.filter((other) => other !== feature).map((other) => `./${other}/index.ts`),
  ],
  message: 'Another feature is reached through its index.ts.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'test-results/*',
      'test-results-*/*',
      'playwright-report/*',
      'bench/results/*',
      'docs/*',
    ],
  },
  {
    // Rules that read the types: promises nobody waits for, and `any` spreading from JSON.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-array-delete': 'error',
      '@typescript-eslint/no-base-to-string': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-for-in-array': 'error',
      '@typescript-eslint/no-implied-eval': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-enum-comparison': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-unary-minus': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/restrict-plus-operands': 'error',
    },
  },
  {
    // No circle between modules, and no import upwards or into another feature's internals.
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: `${__dirname}/tsconfig.json` } },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    // Component tests: the test renderer types every prop of a rendered element, and jest its
    // matchers such as expect.objectContaining, as `any`; there the `any` rules would flag each
    // read of a prop. Promises are still checked there, and every rule applies to other tests.
    files: ['**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
]);
