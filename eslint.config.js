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

/** The import rule of one room: a path naming a forbidden folder fails, however reached. */
function roomRule({ room, forbidden }) {
  return {
    files: [`src/app/${room}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [IONIC_ROOT],
          patterns: [
            {
              regex: `(^|/)(${forbidden.join('|')})/`,
              message: `${room}/ may not import from ${forbidden.join(', ')}.`,
            },
          ],
        },
      ],
    },
  };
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
  ...ROOMS.map(roomRule),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
