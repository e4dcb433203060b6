// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      'android/',
      'ios/',
      // The floor app keeps its own package file, tooling and style.
      'bench/perf-floor/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Page selectors are fixed by the app's page names (page-home, page-qk_popup, ...).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // Ionic calls these page lifecycle hooks by name.
      '@angular-eslint/no-empty-lifecycle-method': 'error',
      // From the package's index, every Ionic component any screen uses lands in one chunk,
      // loaded and defined with the first lazy screen; each has an entry of its own.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each Ionic part from its own entry: '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
            // These two reach '@ionic/angular/common', whose every file a later screen uses
            // (the router, forms) would then come with the first screen.
            {
              name: '@ionic/angular/ion-nav',
              message: "Use IonNav from 'src/platform/ionic-angular': the pages inject that class.",
            },
            {
              name: '@ionic/angular/modal-controller',
              message: 'Present modals with ModalPresenter; it loads the controller with the first modal.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['scripts/**', 'e2e/**', 'services/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
