import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const secret = '/(token|password|passwd|secret|authorization)/i';

// Every icon is drawn by `Icon`, from the app's font of the glyphs it uses: each of the library's own
// families brings a whole font (Material Icons: 357 KB) and its glyph map, the package root all of them.
const iconMessage = "Draw icons with `Icon` from '@/core/controls/Icon' (add a name to iconNames.json).";
const iconLibrary = { name: '@expo/vector-icons', message: iconMessage };
const iconLibraryPaths = { group: ['@expo/vector-icons/*'], message: iconMessage };

const coreKnowsNoArea = {
  group: ['@/account/*', '@/ordering/*', '@/orders/*', '@/billing/*', '@/company/*', '@/app/*'],
  message: 'core imports no feature area and not the app: pass what it needs through a seam or props.',
};

const noLoggedSecrets = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${secret}]`,
    message: 'Do not log tokens, passwords or addresses that carry them.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] Literal[value=${secret}]`,
    message: 'Do not log tokens, passwords or addresses that carry them.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] TemplateElement[value.raw=${secret}]`,
    message: 'Do not log tokens, passwords or addresses that carry them.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=/^(url|uri|href|address|webviewURL)$/i]`,
    message: 'Addresses may carry tokens: do not log them.',
  },
];

// Colours come from the theme's tokens: a hex or rgb()/hsl() text anywhere else in the app is flagged.
const colourLiteral = '/^\\s*(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|hsl)a?\\s*\\()/i';
const noColourLiterals = [
  {
    selector: `Literal[value=${colourLiteral}]`,
    message: "Use a colour token from '@/core/controls/theme' instead of a colour value.",
  },
  {
    selector: `TemplateElement[value.raw=${colourLiteral}]`,
    message: "Use a colour token from '@/core/controls/theme' instead of a colour value.",
  },
];

// A view draws from its props: the container selects, the hook holds the flow. The one kind of
// connected control a view may hold is a form field (FormField, and the address and phone fields
// built like it), which reads its own value so that a keystroke redraws the field alone.
const viewMessage =
  'A view draws from props: select in the container (a named selector of <feature>/state/selectors.ts) and pass the values; only form fields (FormField) may read the store.';
const viewsReadNoStore = [
  { name: '@/app/hooks', message: viewMessage },
  { name: '@/app/store', message: viewMessage },
  { name: 'react-redux', message: viewMessage },
  { name: '@/core/store/coreState', message: viewMessage },
];
const viewsDrawNoConnectedPiece = {
  group: ['@/app/drawer/DrawerMenu', '@/app/header/*', '@/core/notifications/SnackbarHost'],
  message: viewMessage,
};

// Operations reach the service through runOperation (apiRequest), or through core/api's own
// helpers for the few direct calls; never the HTTP client itself.
const operationsMessage =
  'Operations call the service through runOperation (or a core/api helper), not the HTTP client.';
const operationsUseNoHttp = [
  { name: '@/core/api/http', message: operationsMessage },
  { name: '@/core/api', importNames: ['http'], message: operationsMessage },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'bench/.work/', 'coverage/', 'public/pdfjs/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [iconLibrary], patterns: [iconLibraryPaths] }],
      // Tokens and passwords, or addresses that carry them, never reach a log line.
      'no-restricted-syntax': ['error', ...noLoggedSecrets],
    },
  },
  {
    // Core serves every area and knows none of them; the store is assembled in src/app/store.ts.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconLibrary], patterns: [iconLibraryPaths, coreKnowsNoArea] }],
    },
  },
  {
    // The one place that builds on the icon library.
    files: ['src/core/controls/iconSet.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [coreKnowsNoArea] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/controls/theme.ts', 'src/**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...noLoggedSecrets, ...noColourLiterals] },
  },
  {
    files: ['src/**/*View.tsx', 'src/**/screens/**/components/**/*.tsx', 'src/*/components/**/*.tsx'],
    // The connected form fields themselves; core's views have their own block below.
    ignores: [
      'src/**/__tests__/**',
      'src/core/**',
      'src/account/screens/Auth/components/userFields.tsx',
      'src/**/PhoneOnSpotField.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconLibrary, ...viewsReadNoStore], patterns: [iconLibraryPaths, viewsDrawNoConnectedPiece] },
      ],
    },
  },
  {
    files: ['src/core/**/*View.tsx'],
    ignores: ['src/core/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconLibrary, ...viewsReadNoStore], patterns: [iconLibraryPaths, coreKnowsNoArea] },
      ],
    },
  },
  {
    // Core's own helpers (core/api) are the place of the direct calls.
    files: [
      'src/{account,app,billing,ordering,orders}/**/*Operations.ts',
      'src/{account,billing,ordering,orders}/state/**/*.ts',
    ],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconLibrary, ...operationsUseNoHttp], patterns: [iconLibraryPaths] },
      ],
    },
  },
  {
    files: ['jest/**/*.js', 'metro/**/*.js', '*.config.js', 'babel.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}', 'scripts/**/*.{ts,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
