import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Browser APIs stay in src/platform: everything else goes through that layer.
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the PreferenceStore in src/platform.' },
    { name: 'sessionStorage', message: 'Use the PreferenceStore in src/platform.' },
    { name: 'navigator', message: 'Browser APIs belong in src/platform.' },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector:
        "MemberExpression[object.name='window'][property.name=/^(localStorage|sessionStorage|navigator|print)$/]",
      message: 'Browser APIs belong in src/platform.',
    },
    {
      // MUI leaves a palette path in the color prop unresolved, so the text draws in the body color.
      selector: "JSXAttribute[name.name='color'] Literal[value=/\\./]",
      message:
        "A palette path in the color prop is not resolved: use sx={{ color: 'text.secondary' }}.",
    },
  ],
};

// Stored values are read and written through DataRepository's typed loads and saves; only
// data/ and the two stores (sheet/, settingsStore/) reach the preference store itself.
const RAW_PREFERENCES = {
  selector: "MemberExpression[object.name='DataRepository'][property.name='prefs']",
  message:
    'Read and write stored values through DataRepository or a store, not the raw preferences.',
};
const STORE_OWNERS = ['data', 'sheet', 'settingsStore', 'platform'];

// Layers: each folder of src/ may import only the folders listed for it, so imports run one way.
// A feature reaches another feature only through that feature's entry file (index), and only
// app puts features together. Nothing but tests imports src/test.
const FEATURES = ['marks', 'insights', 'attendance', 'profile', 'lock', 'settings', 'reports'];
const LAYERS = [
  'app',
  'ui',
  'domain',
  'data',
  'sheet',
  'settingsStore',
  'platform',
  'test',
  ...FEATURES,
];
const MAY_IMPORT = {
  platform: [],
  data: ['platform'],
  domain: ['data'],
  ui: ['platform'],
  sheet: ['data', 'domain', 'platform'],
  settingsStore: ['data', 'platform'],
  app: LAYERS.filter((l) => l !== 'test'),
};
const KIT = ['ui', 'sheet', 'settingsStore', 'domain', 'data', 'platform'];
// Which features a feature may open, through their entry files (one direction only).
const FEATURE_USES = {
  marks: ['insights', 'reports', 'settings'],
  insights: ['reports'],
  attendance: ['reports'],
  settings: ['lock', 'insights'],
  profile: [],
  lock: [],
  reports: [],
};
// The palette's hues are plain data; the rest of MUI is React.
const NO_REACT = '^(react|react-dom|@emotion/.*)(/|$)|^@mui/(?!material/colors$)';

function fence(layer) {
  const allowed = MAY_IMPORT[layer] ?? [...KIT, ...FEATURE_USES[layer]];
  const banned = LAYERS.filter((l) => l !== layer && !allowed.includes(l));
  const patterns = [];
  if (banned.length > 0) {
    patterns.push({
      regex: `^(\\.\\./)+(${banned.join('|')})(/|$)`,
      message: `src/${layer} may import only ${allowed.join(', ') || 'nothing of ours'}.`,
    });
  }
  const entryOnly = FEATURE_USES[layer] ?? [];
  if (entryOnly.length > 0) {
    patterns.push({
      regex: `^(\\.\\./)+(${entryOnly.join('|')})/(?!index$)`,
      message: 'Reach another feature through its entry file (index).',
    });
  }
  if (!STORE_OWNERS.includes(layer)) {
    patterns.push(
      {
        regex: '(^|/)platform/PreferenceStore$',
        message: 'Read and write stored values through DataRepository or a store.',
      },
      {
        regex: '(^|/)data/DataRepository$',
        importNames: ['KEYS'],
        message: "The stored keys are DataRepository's own: use its typed loads and saves.",
      },
    );
  }
  if (['data', 'domain', 'platform'].includes(layer)) {
    patterns.push({ regex: NO_REACT, message: `src/${layer} holds no React.` });
  }
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'dev-dist',
      'node_modules',
      'test-results',
      'playwright-report',
      '.reports',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.strictTypeChecked],
    languageOptions: {
      globals: globals.browser,
      parserOptions: { project: ['./tsconfig.app.json'], tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...platformOnly,
      'no-restricted-syntax': [...platformOnly['no-restricted-syntax'], RAW_PREFERENCES],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...LAYERS.filter((l) => l !== 'test').map(fence),
  {
    // No circle between files: within a folder the fences above do not look.
    files: ['src/**/*.{ts,tsx}', 'scripts/**/*.{ts,mjs}', 'server/**/*.{ts,mjs}', '*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.d.mts', '.mjs', '.js'] }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\./(?!app/|data/|sheet/|settingsStore/|platform/)',
              message: 'main starts the app only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: STORE_OWNERS.map((l) => `src/${l}/**`),
    rules: { 'no-restricted-syntax': platformOnly['no-restricted-syntax'] },
  },
  {
    files: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: [
      '*.{js,ts,mjs}',
      'scripts/**/*.{js,mjs,ts}',
      'server/**/*.{js,mjs,ts}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
    ],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
