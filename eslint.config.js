/*
 * Builds the flat ESLint config that keeps Capacitor plugins and device services inside
 * src/platform and the feature folders apart from one another. Constants and small helpers first
 * make pattern and zone objects, and the exported list then hands them to rules by file glob. Two
 * mechanisms guard the features: no-restricted-imports judges the text of an import, while the
 * import-x zones judge the file it resolves to. The area folders are read from disk, so the zones
 * follow the folder tree.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const pluginRule = {
  regex:
    '^(@capacitor/|@capacitor-community/|@capacitor-firebase/|@capawesome/|@aparajita/|@sentry/|firebase(/|$)|capacitor-native-settings(/|$))',
  message: 'Plugins are used only through src/platform/.',
};
const deviceRule = 'Device services are used only through src/platform/.';
/**
 * Kept apart from deviceGlobals so that the src/core/api entry can list deviceGlobals alone, which
 * leaves fetch allowed there.
 */
const fetchRule = { name: 'fetch', message: 'Requests go through core/api.' };
const deviceGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'Notification'].map((name) => ({
  name,
  message: deviceRule,
}));
/**
 * Matched as object plus property, so navigator.share is reported while the rest of navigator
 * stays usable.
 */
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

// Feature floors: the shell composes the areas, the areas stand on the account, the account on nothing.
// Another feature is reached only through its index.ts; the zones see resolved paths, so a relative
// import that climbs out of its feature folder counts too.
const root = fileURLToPath(new URL('.', import.meta.url));
/**
 * A new folder under src/features/areas gets its zone without an edit here. readdirSync throws
 * when the folder is missing, and then the config does not load.
 */
const areas = readdirSync(`${root}src/features/areas`, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
/**
 * With the areas a and b, areaIndexes('a') gives ['./areas/b/index.ts']. Called without an
 * argument no name equals undefined, so each area's index is listed, as the shell and app zones
 * need.
 */
const areaIndexes = (but) => areas.filter((a) => a !== but).map((a) => `./areas/${a}/index.ts`);
/**
 * In a zone, files under target may not import from `from`, save what `except` names. The except
 * paths are relative to `from`, so './account/index.ts' means src/features/account/index.ts;
 * target is relative to the basePath given with the rule.
 */
const floorZones = [
  {
    target: 'src/features/account',
    from: 'src/features',
    except: ['./account'],
    message: 'The account floor imports no feature.',
  },
  ...areas.map((area) => ({
    target: `src/features/areas/${area}`,
    from: 'src/features',
    except: [`./areas/${area}`, './account/index.ts', ...areaIndexes(area)],
    message: 'An area imports the account and other areas only through their index.ts, and never the shell.',
  })),
  {
    target: 'src/features/shell',
    from: 'src/features',
    except: ['./shell', './account/index.ts', ...areaIndexes()],
    message: 'The shell imports the areas and the account only through their index.ts.',
  },
  {
    target: 'src/app',
    from: 'src/features',
    except: ['./shell/index.ts', './account/index.ts', ...areaIndexes()],
    message: 'app imports features only through their index.ts.',
  },
];
/**
 * The lookahead lets through exactly the index forms: '#/features/areas/visits' passes,
 * '#/features/areas/visits/Form' and '#/features/account/index' are reported.
 */
const featureIndexRule = {
  regex: '^#/features/(?!(account|shell|areas/[^/]+)$)',
  message:
    "Import a feature only through its index.ts: '#/features/account', '#/features/areas/<name>', '#/features/shell'.",
};

/**
 * When several entries match a file, the last one that sets a rule decides its options whole;
 * nothing is merged. That is why the areas entry repeats featureIndexRule, and why the exemptions
 * for core/api, log.ts, SanitizedHtml and the tests stand at the end. The test entry leaves the
 * import-x rules on, so a test inside src is still held to the zones. The first entry holds
 * nothing but ignores, which takes those folders out of linting altogether.
 */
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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          // The tsconfig paths would resolve to relative paths, which hides circles through '#/'.
          alias: { '#': [`${root}src`] },
        }),
      ],
    },
    rules: {
      // Dynamic imports count: a lazily loaded screen must not close a circle either.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: floorZones }],
    },
  },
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
  ...[
    ['src/features/**', featureIndexRule],
    [
      'src/features/account/**',
      { regex: '^#/features(/|$)', message: 'The account floor imports no feature.' },
    ],
    [
      'src/features/areas/**',
      featureIndexRule,
      { regex: '^#/features/shell$', message: 'An area never imports the shell.' },
    ],
  ].map(([files, ...floor]) => ({
    files: [files],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [pluginRule, layer(['app'], 'features sit below app.'), ...floor] },
      ],
    },
  })),
  {
    files: ['src/app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginRule, featureIndexRule] }] },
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
