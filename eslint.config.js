// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The toolkit's own dialog and pop-over controllers are provided by its app provider, which would put both
// components in the first download: the app provides them from `src/app/arranque/` instead.
const CONTROLADORES = ['@ionic/angular', '@ionic/angular/modal-controller', '@ionic/angular/popover-controller'].map(
  (name) => ({
    name,
    importNames: ['ModalController', 'PopoverController'],
    message: "Use the app's own controller from src/app/arranque/ (provided at the root).",
  }),
);
const PROVEEDOR = {
  name: '@ionic/angular/provide',
  message: 'The app provides the toolkit with proveerIonic (src/app/arranque/ionic.ts).',
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/arranque/modal-controller.ts', 'src/app/arranque/popover-controller.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [...CONTROLADORES, PROVEEDOR] }] },
  },
  {
    // What the sign-in needs before it shows. The toolkit's index reaches every component any screen uses,
    // so one import of it here would put them all in the first download.
    files: [
      'src/main.ts',
      'src/app/app.config.ts',
      'src/app/app.component.ts',
      'src/app/arranque/inicio-diferido.ts',
      'src/app/sesion/login/login.page.ts',
      'src/app/comun/popover-ayuda/*.ts',
      'src/app/sesion/auth.service.ts',
      'src/app/sesion/permisos-locales.ts',
      'src/app/sesion/http-sesion.ts',
      'src/app/sesion/api-public.service.ts',
      'src/app/evaluaciones/api-evaluaciones.service.ts',
      'src/app/capacitaciones/api-capacitaciones.service.ts',
      'src/app/comun/utilidades.service.ts',
      'src/app/base-datos/database.service.ts',
      'src/app/base-datos/base-datos-local.ts',
      'src/app/base-datos/credencial.ts',
      'src/app/platform/*.ts',
    ],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...CONTROLADORES.slice(1),
            PROVEEDOR,
            {
              name: '@ionic/angular',
              message: 'Import each piece by its own path (@ionic/angular/ion-input, @ionic/angular/platform...).',
            },
            {
              name: 'ionicons/icons',
              message: 'The sign-in names its icons in iconos-inicio.ts; the rest are registered in iconos.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
