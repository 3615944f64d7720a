// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
    // What the sign-in needs before it shows. The toolkit's index reaches every component any screen uses,
    // so one import of it here would put them all in the first download.
    files: [
      'src/main.ts',
      'src/app/app.config.ts',
      'src/app/app.component.ts',
      'src/app/inicio-diferido.ts',
      'src/app/pages/login/login.page.ts',
      'src/app/components/popover-ayuda/*.ts',
      'src/app/services/auth.service.ts',
      'src/app/services/api-public.service.ts',
      'src/app/services/evaluaciones/api-evaluaciones.service.ts',
      'src/app/services/capacitaciones/api-capacitaciones.service.ts',
      'src/app/services/utilidades.service.ts',
      'src/app/services/database.service.ts',
      'src/app/platform/*.ts',
    ],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
