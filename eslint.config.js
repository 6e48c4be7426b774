// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Ionic's built-in components are imported from their own entry points, never the root. */
const IONIC_ROOT = {
  name: '@ionic/angular',
  message: 'Import each Ionic piece from its own entry point (@ionic/angular/ion-button ...).',
};

/** The app's folders under src/app, each a room of its own. */
const SUBSYSTEMS = ['order-setup', 'catalogue', 'checkout', 'account', 'venue'];

/**
 * The rooms of the app and what each may import: `core/` no app folder, `shell/` only `core/`,
 * the order only `core/`, and no subsystem another (injection tokens join them instead).
 */
const ROOMS = [
  { room: 'core', forbidden: ['shell', 'order', ...SUBSYSTEMS] },
  { room: 'shell', forbidden: ['order', ...SUBSYSTEMS] },
  { room: 'order', forbidden: ['shell', ...SUBSYSTEMS] },
  ...SUBSYSTEMS.map((room) => ({ room, forbidden: SUBSYSTEMS.filter((s) => s !== room) })),
];

/** The top-level app files (src/app/*.ts), reached from a folder one or more levels down. */
const APP_FILES = '^(\\.\\./)+(app\\.[\\w.-]+|ionic-providers|service-worker)$';
/** The rooms that the app's top-level files are built from, and so may not import them back. */
const BELOW_APP = ['core', 'shell', 'order'];

/** Tests may check a room against the assembled app (its routes), so only the room's code is held. */
const TESTS = ['src/**/*.test.ts'];

/** The import rules of one room: a path naming a forbidden folder fails, however reached. */
function roomRule({ room, forbidden }) {
  const files = [`src/app/${room}/**/*.ts`];
  const message = `${room}/ may not import from ${forbidden.join(', ')}.`;
  const appMessage = `${room}/ may not import the app's top-level files.`;
  const folders = { regex: `(^|/)(${forbidden.join('|')})/`, message };
  const appFiles = { regex: APP_FILES, message: appMessage };
  const rules = (patterns) => ({
    'no-restricted-imports': ['error', { paths: [IONIC_ROOT], patterns }],
    // ESLint's import rule does not see import(): the same paths, checked on the expression.
    'no-restricted-syntax': [
      'error',
      ...patterns.map((p) => ({
        selector: `ImportExpression[source.value=/${p.regex.replaceAll('/', '\\x2F')}/]`,
        message: p.message,
      })),
    ],
  });
  if (!BELOW_APP.includes(room)) return [{ files, rules: rules([folders]) }];
  return [
    { files, ignores: TESTS, rules: rules([folders, appFiles]) },
    { files: [`src/app/${room}/**/*.test.ts`], rules: rules([folders]) },
  ];
}

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'bench/out/**',
      'standin/data/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { paths: [IONIC_ROOT] }],
    },
  },
  ...ROOMS.flatMap(roomRule),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
