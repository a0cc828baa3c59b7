/*
 * Builds the lint rules that keep the app's layers apart. The constants hold restrictions on
 * globals, imports and syntax, and the exported list combines them by folder: src outside the
 * platform, that same area minus services and common, settings, and the platform at two depths.
 * When several entries match a file, a later one replaces a rule's options instead of merging
 * them. An entry that sets no-restricted-imports again must therefore repeat the restrictions it
 * wants to keep.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// The platform boundary: only src/platform/ touches the browser, Capacitor and Vant's imperative
// feedback API; screens reach them through `@/platform`, so tests can replace every service.
const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'fetch']
/**
 * Matching is by exact name, so another imperative vant function stays importable until it is
 * added here.
 */
const VANT_FEEDBACK = [
  'showToast',
  'showLoadingToast',
  'showSuccessToast',
  'showFailToast',
  'closeToast',
  'showDialog',
  'showConfirmDialog',
  'closeDialog',
  'showImagePreview',
  'showNotify',
  'closeNotify',
  'showActionSheet',
]
const restrictedGlobals = BROWSER_GLOBALS.map((name) => ({ name, message: 'Reach the browser through @/platform.' }))
const capacitorImports = { group: ['@capacitor/*'], message: 'Capacitor is reached through @/platform only.' }
/**
 * Listing importNames limits the ban to those functions; vant's components can still be imported
 * in screens.
 */
const vantFeedbackImports = {
  name: 'vant',
  importNames: VANT_FEEDBACK,
  message: 'Feedback (toast, dialog, preview, action sheet) goes through ui of @/platform.',
}
const standInImports = {
  group: ['**/stand-in', '**/stand-in/**'],
  message: 'The stand-in of the servers is a test tool: only tests import it.',
}
// Every request is a named call of a service module, so one place lists what the app sends.
const REQUEST_IN_SERVICES = 'Send requests through a named call of a module in src/services/'
/**
 * Only the name request is barred; other exports of common/util stay available to screens.
 */
const requestLayerPattern = { group: ['**/common/util'], importNames: ['request'], message: REQUEST_IN_SERVICES }
const PLATFORM_ONLY = 'The platform layer imports nothing from the app.'
/**
 * The negated patterns must follow the broad one to re-allow the platform's own alias:
 * @/services/x is reported, @/platform/nav is not.
 */
const appImports = { group: ['@/*', '!@/platform', '!@/platform/**'], message: PLATFORM_ONLY }
// A relative path that climbs out of src/platform/ (from its top folder, or from one below it).
const outOfPlatformTop = { group: ['../*'], message: PLATFORM_ONLY }
/**
 * From src/platform/nav/, ../x is still inside the platform, while ../../common/util lands in
 * src/common and is reported.
 */
const outOfPlatformSub = { group: ['../../*'], message: PLATFORM_ONLY }
// Every build setting is read once, in src/settings/, each by its full name (so the build carries
// only the settings read, never the whole environment record).
const envOutsideSettings = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: 'Build settings are read in src/settings/ only.',
}
/**
 * Reports import.meta.env unless it is itself the object of a further access:
 * import.meta.env.VITE_IMG_URL passes, const e = import.meta.env does not.
 */
const wholeEnv = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression > MemberExpression.object, ChainExpression > MemberExpression.object)",
  message: 'Name each setting in full (import.meta.env.VITE_...), never the whole record.',
}

const TESTS = ['**/*.test.ts', 'src/testing/**', 'src/**/*Testing.ts', 'src/**/*Double.ts', 'src/platform/nav/testScreens.ts', 'test/**']

/**
 * An entry holding nothing but ignores takes those folders out of linting altogether; in the
 * entries below, ignores narrows that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-imports': ['error', { paths: [vantFeedbackImports], patterns: [capacitorImports, standInImports] }],
      'no-restricted-syntax': ['error', envOutsideSettings],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/services/**', 'src/common/**', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [vantFeedbackImports], patterns: [capacitorImports, standInImports, requestLayerPattern] },
      ],
    },
  },
  {
    files: ['src/settings/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', wholeEnv] },
  },
  {
    files: ['src/platform/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [appImports, outOfPlatformTop, standInImports] }],
      'no-restricted-syntax': ['error', wholeEnv],
    },
  },
  {
    files: ['src/platform/*/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [appImports, outOfPlatformSub, standInImports] }],
      'no-restricted-syntax': ['error', wholeEnv],
    },
  },
)
