// Lint rules for every workspace. Few and meaningful: formatting is Prettier's job, and every rule is an error.
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'mobile/android/**',
      'mobile/ios/**',
      'firebase/functions/lib/**',
      'firebase/.emulators/**',
      'answer-server/.audio-cache/**',
      '**/.cache/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontFamily'] > Literal",
          message: 'Name the face through `font` from constants/theme.',
        },
      ],
      // Metro bundles images and fonts through require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|ttf|otf|woff2)$'] }],
      'no-restricted-imports': [
        'error',
        {
          name: 'react-native-size-matters',
          message: "Use utils/scale: it scales against the app's column, not the whole window.",
        },
      ],
    },
  },
  {
    // Firebase loads on the first account call (services/account/backend.ts); a runtime import anywhere else
    // would put the SDK back into the web page's first script.
    files: ['mobile/**/*.{ts,tsx}'],
    ignores: [
      'mobile/**/__tests__/**',
      'mobile/testSupport/**',
      'mobile/services/account/{sdk,connect,firebase,firebase.web}.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*'],
              allowTypeImports: true,
              message: 'Reach Firebase through backend() from services/account/backend.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's layers import one way (screens -> components -> services -> platform/utils -> constants);
    // a cycle means one of them reaches back up.
    files: ['mobile/**/*.{ts,tsx}'],
    ignores: ['mobile/**/__tests__/**', 'mobile/testSupport/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: 'mobile/components', from: ['mobile/screens'] },
            { target: 'mobile/services', from: ['mobile/app', 'mobile/screens', 'mobile/components'] },
            {
              target: ['mobile/platform', 'mobile/utils'],
              from: ['mobile/app', 'mobile/screens', 'mobile/components', 'mobile/services'],
            },
            {
              target: 'mobile/constants',
              from: [
                'mobile/app',
                'mobile/screens',
                'mobile/components',
                'mobile/services',
                'mobile/platform',
                'mobile/utils',
              ],
            },
          ],
        },
      ],
    },
  },
  {
    // The service's modules import one way too; the engines know nothing of the pool that runs the tutor.
    files: ['answer-server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      // Imports name the compiled .js; the source beside them is .ts.
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.js', '.json'], extensionAlias: { '.js': ['.ts', '.js'] } }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: 'answer-server/src/engines', from: 'answer-server/src/workers' }] },
      ],
    },
  },
  {
    // jest.mock factories load their module lazily with require().
    files: ['mobile/jest.setup.ts', 'mobile/**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // CommonJS config files that the tools load with require().
    files: ['**/*.{js,cjs}'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
