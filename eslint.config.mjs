/*
 * Builds the flat ESLint configuration: the recommended TypeScript and React hooks rules, a ban on
 * import cycles, a ban on naming credentials inside log calls, and an import direction for each
 * source folder. Entries apply from top to bottom, and a later entry that sets the same rule for a
 * file replaces the earlier options instead of adding to them. That is why layer packs the device
 * packages and the forbidden folders into one rule value. Prettier's entry stands last so that it
 * can switch off formatting rules set before it.
 */
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

// Packages that reach the device's storage, files, sockets or sensors: only the platform seam uses them.
const NATIVE_PACKAGES = [
  'react-native-mmkv',
  'react-native-nitro-modules',
  'expo-secure-store',
  'expo-file-system',
  'expo-sqlite',
  'react-native-tcp-socket',
  '@react-native-community/netinfo',
  'expo-device',
  'expo-application',
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-constants',
  'expo-gaode-map',
  'expo-native-wechat',
  'expo-notifications',
  'expo-blur',
  'expo-clipboard',
  'jpush-react-native',
  'jcore-react-native',
];

const layer = (forbidden, extraPatterns = []) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: NATIVE_PACKAGES.map((name) => ({
        name,
        message: 'reach the device through @platform/facilities',
      })),
      patterns: [
        ...forbidden.map((group) => ({
          group: [`${group}/*`],
          message: 'imports point marlique → biz → base → platform',
        })),
        ...extraPatterns,
      ],
    },
  ],
});

/**
 * A regular expression kept as text, because it is spliced into a selector string. It ignores case
 * and matches anywhere in a name, so accessToken is caught; _sign counts only at the end of a
 * name.
 */
const CREDENTIAL = '/token|password|passwd|secret|credential|signKey|sign_key|_sign$/i';
/**
 * The first selector covers calls such as Log.info(), the second calls through a member, such as
 * this.logger.info().
 */
const LOG_CALL = [
  `CallExpression[callee.object.name=/^(Log|console|logger)$/]`,
  `CallExpression[callee.object.property.name='logger']`,
];

/**
 * The platform entry leaves out the device package list, as that folder is where they may be used.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', '**/dist/**', 'e2e/artifacts/**', '**/proto/generated/**', '**/.expo/**'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': [
        'error',
        ...LOG_CALL.map((call) => ({
          selector: `${call} Identifier[name=${CREDENTIAL}]`,
          message: 'Tokens and other credentials are never logged.',
        })),
      ],
    },
  },
  { files: ['src/base/**'], rules: layer(['@biz', '@marlique', '@map', '@map_search']) },
  { files: ['src/biz/**'], rules: layer(['@marlique']) },
  { files: ['src/map/**', 'src/map_search/**'], rules: layer(['@biz', '@marlique']) },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@base/*', '@biz/*', '@marlique/*', '@map/*', '@map_search/*'],
              message: 'platform imports nothing of ours',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        jest: 'readonly',
      },
    },
  },
  prettier,
);
