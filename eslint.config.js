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

/**
 * The order's keys, by name and by value: only the order folder (src/app/order/) names them, in
 * `order/order-keys.ts`; every other folder goes through its stores and key groups. Tests lay
 * out the device's state key by key, so they may name them.
 */
const ORDER_KEY_NAMES = [
  'statoOrdine',
  'cart',
  'totaleOrdine',
  'menuCorrente',
  'menuCorrenteId',
  'menuComposizioni',
  'cartMenu',
  'ordineInviato',
  'invioOrdine',
  'cartCameriere',
  'tavolo',
  'tavoloNote',
];
const ORDER_KEY_VALUES = [
  'kv5-stato-ordine',
  'kv5-cart',
  'kv5-totaleordine',
  'kv5-menu-corrente',
  'kv5-menu-corrente-id',
  'kv5-menu-composizioni',
  'kv5-cart-menu',
  'kv5-ordine-inviato',
  'kv5-invio-ordine',
  'kv5-cart-cameriere',
  'kv5-tavolo',
  'kv5-tavolo-note',
];
const ORDER_KEY_MESSAGE =
  "Only the order folder names the order's keys; use its stores and key groups.";
const ORDER_KEY_SYNTAX = [
  `MemberExpression[object.name=/^(StoreKeys|OrderKeys)$/][property.name=/^(${ORDER_KEY_NAMES.join('|')})$/]`,
  `Literal[value=/^(${ORDER_KEY_VALUES.join('|')})$/]`,
  'ImportDeclaration[source.value=/(^|\\x2F)order-keys$/]',
  'ImportExpression[source.value=/(^|\\x2F)order-keys$/]',
].map((selector) => ({ selector, message: ORDER_KEY_MESSAGE }));

/** Tests may check a room against the assembled app (its routes), so only the room's code is held. */
const TESTS = ['src/**/*.test.ts'];

/** The import rules of one room: a path naming a forbidden folder fails, however reached. */
function roomRule({ room, forbidden }) {
  const files = [`src/app/${room}/**/*.ts`];
  const message = `${room}/ may not import from ${forbidden.join(', ')}.`;
  const appMessage = `${room}/ may not import the app's top-level files.`;
  const folders = { regex: `(^|/)(${forbidden.join('|')})/`, message };
  const appFiles = { regex: APP_FILES, message: appMessage };
  const keys = room === 'order' ? [] : ORDER_KEY_SYNTAX;
  const rules = (patterns, syntax = []) => ({
    'no-restricted-imports': ['error', { paths: [IONIC_ROOT], patterns }],
    // ESLint's import rule does not see import(): the same paths, checked on the expression.
    'no-restricted-syntax': [
      'error',
      ...patterns.map((p) => ({
        selector: `ImportExpression[source.value=/${p.regex.replaceAll('/', '\\x2F')}/]`,
        message: p.message,
      })),
      ...syntax,
    ],
  });
  const own = BELOW_APP.includes(room) ? [folders, appFiles] : [folders];
  return [
    { files, ignores: TESTS, rules: rules(own, keys) },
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
  {
    // The app's top-level files sit in no room but keep off the order's keys all the same.
    files: ['src/app/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...ORDER_KEY_SYNTAX] },
  },
  ...ROOMS.flatMap(roomRule),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
