/*
 * Lints the code with the recommended JavaScript, TypeScript and React hooks rules, and uses
 * import restrictions to keep the layers apart. The general block applies everywhere, and later
 * blocks narrow it for the toolkit bindings, the data store, the rest of core, logic and platform.
 * Each restriction carries a message telling the developer where the import belongs.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers call downwards only; these rules hold the lines that an import can cross.
const adapterFiles = { group: ['**/platform/*/web', '**/platform/*/memory'], message: 'Adapters are chosen in src/platform/index.ts (fakes in src/platform/fakes.ts).' };
// These come from the toolkit's one React module only at the cost of shipping them, and what
// they open, in the start-up code; src/presentation/widgets/ionic/ binds them on their own.
const startUpWeight = {
  name: '@ionic/react',
  importNames: ['IonInput', 'IonSelect', 'IonSelectOption', 'IonDatetime', 'IonItem', 'IonFab', 'IonFabButton', 'IonButton', 'IonCard', 'IonCardContent', 'IonList', 'IonLabel', 'IonAvatar', 'useIonAlert', 'useIonToast'],
  message: 'Import it from src/presentation/widgets/ionic/ (the alert: the confirm dialog; the message bar: widgets/toast), so it loads with the screens that use it.',
};
const upperLayers = (...layers) =>
  layers.map((layer) => ({ group: [`**/${layer}`, `**/${layer}/**`], message: `This layer must not import from ${layer}.` }));

/**
 * When several blocks match a file, the last one's options for a rule replace the earlier ones;
 * they are not merged. So each layer block repeats adapterFiles, and leaving it out, as the
 * platform block does, lifts that restriction there. For the same reason the core block ignores
 * the database folder: it would otherwise override the stricter list that bars React and the
 * toolkit.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': true, 'ts-nocheck': true, 'ts-expect-error': 'allow-with-description' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [startUpWeight], patterns: [adapterFiles] }],
    },
  },
  {
    // The bindings themselves take the toolkit's types.
    files: ['src/presentation/widgets/ionic/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [adapterFiles] }] },
  },
  {
    files: ['src/core/database/**'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'react', message: 'The data store knows nothing of React.' }, { name: 'react-dom', message: 'The data store knows nothing of React.' }],
        patterns: [adapterFiles, ...upperLayers('logic', 'presentation'), { group: ['@ionic/*'], message: 'The data store knows nothing of the UI.' }],
      }],
    },
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/database/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [adapterFiles, ...upperLayers('logic', 'presentation')] }] },
  },
  {
    files: ['src/logic/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [adapterFiles, ...upperLayers('presentation')] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...upperLayers('core', 'logic', 'presentation')] }] },
  },
);
