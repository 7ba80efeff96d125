import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const pluginRule = {
  regex:
    '^(@capacitor/|@capacitor-firebase/|@capawesome/|@aparajita/|@sentry/|firebase(/|$)|capacitor-native-settings(/|$))',
  message: 'Plugins are used only through src/platform/.',
};
const deviceRule = 'Device services are used only through src/platform/.';
const fetchRule = { name: 'fetch', message: 'Requests go through core/api.' };
const deviceGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'Notification'].map((name) => ({
  name,
  message: deviceRule,
}));
const deviceProperties = [
  ...['geolocation', 'permissions', 'mediaDevices', 'share', 'vibrate', 'clipboard'].map((property) => ({
    object: 'navigator',
    property,
    message: deviceRule,
  })),
  { object: 'window', property: 'open', message: 'Links open through the URL launcher port.' },
];
const layer = (forbidden, why) => ({
  group: forbidden.flatMap((f) => [`#/${f}`, `#/${f}/*`]),
  message: why,
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-sourcemaps',
      '.e2e-dist',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'reports',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      'no-restricted-globals': ['error', fetchRule, ...deviceGlobals],
      'no-restricted-properties': ['error', ...deviceProperties],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Only SanitizedHtml renders HTML.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
    },
  },
  // Layers: app -> features -> ui -> core -> platform.
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [pluginRule, layer(['app', 'features', 'ui'], 'core sits below ui, features and app.')] },
      ],
    },
  },
  {
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [pluginRule, layer(['app', 'features'], 'ui sits below features and app.')] },
      ],
    },
  },
  {
    files: ['src/features/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pluginRule,
            layer(['app'], 'features sit below app.'),
            {
              regex: '^#/features/[^/]+/.+',
              message: "Import another feature only through its index.ts ('#/features/<name>').",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginRule] }] },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [layer(['app', 'features', 'ui', 'core'], 'platform is the lowest layer.')] },
      ],
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  { files: ['src/core/api/**'], rules: { 'no-restricted-globals': ['error', ...deviceGlobals] } },
  { files: ['src/platform/log.ts'], rules: { 'no-console': 'off' } },
  { files: ['src/ui/html/SanitizedHtml.tsx'], rules: { 'no-restricted-syntax': 'off' } },
  {
    files: [
      'dev-backend/**',
      'e2e/**',
      'scripts/**',
      '*.config.{ts,js}',
      '**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      'no-console': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-imports': 'off',
      'no-restricted-properties': 'off',
    },
  },
);
