import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';
import layerOrder from './scripts/lintRules/layerOrder.mjs';
import pageReach from './scripts/lintRules/pageReach.mjs';
import literalNames from './scripts/lintRules/literalNames.mjs';

// The layers of src/. Imports are resolved to files (the `@/` alias and relative paths alike, static,
// dynamic and type-only), then held to these zones: `target` may not import `from`.
const MANAGERS = ['provider', 'tools', 'api', 'service_api', 'data', 'util', 'lang'].map((dir) => `src/${dir}`);
const MODELS = ['src/service_api/model/**', 'src/api/*/model/**'];
// Pages render from their view-models: the React parts of view/ reach no client, store, collector or working
// manager, which their view-models (the `.ts` beside them) call. What a page may still import is UI plumbing,
// named one by one below (as globs, which the rule needs beside glob zones), and the records' models and types.
const PAGE_ZONE = {
  target: 'src/view/**/*.tsx',
  from: ['src/api/**', 'src/service_api/**', 'src/data/**', 'src/util/analysis/**', 'src/tools/http/**', 'src/tools/manager/**'],
  except: [
    // the records the clients decode, and their types
    'src/api/*/model/**',
    'src/service_api/model/**',
    // the navigator: route hooks and context, route arguments, lazy pages, push and pop
    'src/tools/manager/navigator/**',
    // the theme's skin, which every page draws with
    'src/tools/manager/skin/themeSkinsManager.*',
    // the host the custom keyboards draw into
    'src/tools/manager/keyboard/customKeyboardHost.*',
    // the host of the platform's dialogs, and what they show
    'src/tools/manager/platform/platformDialogs.*',
    // the services' addresses, which links on a page are made of
    'src/tools/http/envConfig.*',
    // the `Id` type and the shapes of a service's replies
    'src/tools/http/serviceOperations.*',
  ],
  message: "A page renders from its view-model: call the client, store, collector or manager from the page's view-model.",
};
// The fakes and test kits (testkit/) are for tests alone: nothing the app ships imports them.
const TESTKIT_ZONE = {
  target: 'src',
  from: 'testkit',
  message: 'testkit/ holds fakes for tests: the app code never imports it (a test, or the test setup, may).',
};
const LAYER_ZONES = [
  PAGE_ZONE,
  {
    target: 'src/widget',
    from: ['src/view/**', 'src/api/**', 'src/service_api/**'],
    except: ['src/api/*/model/**', 'src/service_api/model/**'],
    message: 'A widget uses no page and no API manager: its page passes the data in through props.',
  },
  {
    target: 'src/widget',
    from: 'src/provider',
    message: 'A widget reads no provider: its page passes the data in through props.',
  },
  {
    target: MANAGERS,
    from: ['src/view', 'src/widget'],
    message:
      'Providers and managers never import pages or widgets: open a page through the navigator by route name, ' +
      'take a callback from the caller, or call a UI hook the shell registers.',
  },
  {
    target: MODELS,
    from: ['src/view', 'src/widget', 'src/provider', 'node_modules/react', 'node_modules/@types/react',
      'node_modules/react-dom', 'node_modules/@types/react-dom', 'node_modules/@ionic', 'node_modules/ionicons'],
    message: 'Models import nothing of the UI.',
  },
  TESTKIT_ZONE,
];
// The same by role (`scripts/lintRules/pageReach.mjs`): whatever renders in view/ and widget/ (a `.tsx`, or a `.ts`
// that imports React or Ionic) is held to it, and calls no client through a module of functions beside it or in
// tools/helper/ either, however many modules deep (a view-model, a class that extends BaseModel, is the page's way
// to them); stores and managers reached so are held as clients are. Widgets take
// store writes and managers' work through their page too: what they may still use is the plumbing pages use.
const PAGE_REACH = {
  basePath: import.meta.dirname,
  through: ['src/view', 'src/widget', 'src/tools/helper'],
  clients: ['src/api', 'src/service_api'],
  plumbing: [
    // the theme, the app's holders and the trusted hosts, which every page draws and links with
    'src/tools/helper/themeHelper.ts',
    'src/tools/helper/globalHelper.ts',
    'src/tools/http/trustedHosts.ts',
    // the way into a thread's page, which records the visit itself: to move into its pages' view-models; no other
    // module that reaches a client, a store or a manager is to be added here
    'src/tools/helper/webPageHelper.ts',
  ],
  zones: [
    { target: ['src/view'], from: PAGE_ZONE.from, except: PAGE_ZONE.except, message: PAGE_ZONE.message },
    {
      target: ['src/widget'],
      direct: true,
      from: ['src/data/**', 'src/util/analysis/**', 'src/tools/http/**', 'src/tools/manager/**'],
      except: [...PAGE_ZONE.except, 'src/tools/http/trustedHosts.*'],
      message: "A widget writes no store and does no manager's work: its page (or the widget's view-model) does, and passes the data in.",
    },
  ],
};
// The managers' order, lowest first: a layer imports its own layer and those below it, never one above
// (`scripts/lintRules/layerOrder.mjs`). Folders give the layers; a file placed apart from its folder's layer
// is named in MANAGERS_PLACED, where the Layout files it in one folder and the code it needs sits elsewhere.
const MANAGER_LAYERS = [
  { name: 'utilities and texts', files: ['src/util', 'src/lang'] },
  { name: 'storage', files: ['src/data'] },
  { name: 'wire models', files: ['src/service_api/model', 'src/api/*/model'] },
  {
    name: 'the HTTP layer',
    files: ['src/tools/http', 'src/tools/event_bus', 'src/tools/helper/globalHelper.ts', 'src/tools/helper/sdkLoginInfoModel.ts',
      'src/tools/helper/signGenerator.ts', 'src/tools/helper/themeHelper.ts', 'src/tools/helper/themeTables.ts',
      'src/tools/helper/themeDefaults.css', 'src/tools/helper/ionicTheme.css', 'src/tools/manager/navigator/mainTab.ts'],
  },
  { name: 'the apps-API client', files: ['src/service_api'] },
  { name: 'service clients', files: ['src/api'] },
  { name: 'managers', files: ['src/tools'] },
  { name: 'providers', files: ['src/provider'] },
];
const MANAGERS_PLACED = [
  {
    // the Layout puts analytics in util/, yet it posts its batches through the collect client and stamps
    // each record with the app's identity (GlobalHelper), so it stands where the managers stand
    files: ['src/util/analysis', 'src/util/crash/analyticsUtil.ts'],
    layer: 'managers',
  },
  {
    // the Layout's image helpers pick and save pictures: they show the loading indicator and draw the
    // theme's watermark
    files: ['src/util/image/imageUtil.ts'],
    layer: 'managers',
  },
  {
    // the Layout's connectivity helper keeps the app-wide network flag of GlobalHelper current
    files: ['src/util/system/wifiListener.ts'],
    layer: 'managers',
  },
  {
    // the Layout files these in tools/, yet they import nothing of the app (the UI hooks holder the shell
    // fills, the services' addresses from config/, the masking of secrets), so every layer may read them:
    // utilities show toasts through the hooks, the web views judge hosts, crash reports mask secrets
    files: ['src/tools/helper/uiHooks.ts', 'src/tools/http/envConfig.ts', 'src/tools/http/trustedHosts.ts', 'src/tools/http/masking.ts'],
    layer: 'utilities and texts',
  },
];
// Imports against the order that stay, one by one: type-only, of what the caller hands in
const MANAGERS_EXCEPTIONS = [
  {
    // the toast host follows the page stack as one of the navigator's route observers
    files: ['src/util/file/toastHost.ts'],
    imports: ['src/tools/manager/navigator/navigatorManager.ts'],
    typeOnly: true,
  },
  {
    // the login flow runs on the providers its callers (the login pages, the provider manager) hand it
    files: ['src/tools/manager/login/loginHelper.ts'],
    imports: ['src/provider/gameForumProvider.ts', 'src/provider/securityProvider.ts', 'src/provider/settingsProvider.ts',
      'src/provider/userInfoProvider.ts'],
    typeOnly: true,
  },
];
const MANAGERS_ORDER = {
  basePath: import.meta.dirname,
  layers: MANAGER_LAYERS.map((layer) => ({
    name: layer.name,
    files: [...layer.files, ...MANAGERS_PLACED.filter((p) => p.layer === layer.name).flatMap((p) => p.files)],
  })),
  exceptions: MANAGERS_EXCEPTIONS,
};
if (MANAGERS_PLACED.some((p) => !MANAGER_LAYERS.some((layer) => layer.name === p.layer))) throw new Error('MANAGERS_PLACED names no layer');

const SERVER_ZONES = [
  { target: 'server', from: 'src', message: 'The stand-in server and the app meet only in tests.' },
  { target: 'src', from: 'server', message: 'The stand-in server and the app meet only in tests.' },
];

// Each device plugin is reached through one module, its seam; everything else imports the seam.
export const PLUGIN_SEAMS = {
  '@aparajita/capacitor-secure-storage': 'src/data/xml/credentialStore.ts',
  '@capacitor-community/in-app-review': 'src/util/system/inAppReview.ts',
  '@capacitor-community/media': 'src/util/image/gallerySaver.ts',
  '@capacitor-community/sqlite': 'src/data/db/capacitorSqlDriver.ts',
  '@capacitor-firebase/analytics': 'src/util/crash/crashReporter.ts',
  '@capacitor-firebase/crashlytics': 'src/util/crash/crashReporter.ts',
  '@capacitor/app': 'src/util/system/appPlugin.ts',
  '@capacitor/camera': 'src/util/image/imagePlatform.ts',
  '@capacitor/device': 'src/util/system/appInfo.ts',
  '@capacitor/filesystem': 'src/util/file/filesystemPlugin.ts',
  '@capacitor/network': 'src/util/system/networkPlugin.ts',
  '@capacitor/preferences': 'src/data/xml/prefsStore.ts',
  '@capacitor/push-notifications': 'src/util/system/pushPlugin.ts',
  '@capawesome/capacitor-badge': 'src/util/system/badgePlugin.ts',
  '@capacitor/status-bar': 'src/util/system/statusBar.ts',
  '@capacitor/app-launcher': 'src/util/system/appLauncher.ts',
  '@capacitor/share': 'src/util/system/sharePlugin.ts',
  'capacitor-native-settings': 'src/util/system/nativeSettings.ts',
  '@capgo/capacitor-social-login': 'src/tools/manager/login/thirdsdkDevice.ts',
};
const pluginZones = (seam) =>
  Object.entries(PLUGIN_SEAMS)
    .filter(([, file]) => file !== seam)
    .map(([pkg, file]) => ({ target: 'src', from: `node_modules/${pkg}`, message: `Import ${file} instead.` }));

export const TEST_FILES = ['**/*.test.{ts,tsx}', 'testkit/**', 'src/testSetup.ts', 'e2e/**'];
const restrictedPaths = (zones) => ({
  'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }],
});
const seams = [...new Set(Object.values(PLUGIN_SEAMS))];

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'bench/empty-ionic/dist', 'e2e/output', 'src/lang/generated'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Ionic React's wrapper of an element defines the element as Ionic React's index runs, in the first
      // script, so a wrapper used by any page brings that element's code there: only the shell's elements
      // go through the wrappers; pages and widgets draw Ionic's elements themselves after their
      // defineCustomElement (MyToggle, MySheetModal, IonIcon, IonContent, IonHeader, MyDatePicker ...)
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowImportNames: ['IonApp', 'IonNav', 'setupIonicReact'],
              message: "Render Ionic's element itself (ion-input, ion-item ...) after its defineCustomElement, or use the widget that does (MyToggle, MySheetModal, IonIcon, IonContent, IonHeader).",
            },
          ],
        },
      ],
    },
  },
  // the benchmark's baseline is a plain Ionic app, drawn through Ionic React's wrappers
  { files: ['bench/empty-ionic/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, local: { rules: { 'layer-order': layerOrder, 'page-reach': pageReach } } },
    settings: {
      // without these the import rules see no TypeScript module behind an import, and so no cycle
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: `${import.meta.dirname}/tsconfig.json`,
        }),
      ],
    },
    rules: {
      ...restrictedPaths([...LAYER_ZONES, ...SERVER_ZONES, ...pluginZones(null)]),
      'local/layer-order': ['error', MANAGERS_ORDER],
      'local/page-reach': ['error', PAGE_REACH],
      // a module that imports itself round a loop may run before what it imports is defined; type-only imports
      // are erased and so may loop
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  ...seams.map((seam) => ({
    files: [seam],
    rules: restrictedPaths([...LAYER_ZONES, ...SERVER_ZONES, ...pluginZones(seam)]),
  })),
  // the widget gallery's and the body lab's own builds: they seed the stores and the sticker set the parts draw from
  // (the body lab's from the tests' sticker fixtures)
  {
    files: ['src/view/debug/galleryMain.tsx', 'src/view/debug/bodyLabMain.tsx', 'src/view/debug/PageWidgetGallery.tsx'],
    rules: restrictedPaths([...LAYER_ZONES.filter((zone) => zone !== PAGE_ZONE && zone !== TESTKIT_ZONE), ...SERVER_ZONES, ...pluginZones(null)]),
  },
  // one singleton spelling: `static readonly shared = sharedInstance(() => new X())`, read `X.shared()`
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MethodDefinition[static=true][key.name=/^(shared|instance)$/]',
          message: 'Declare a singleton as `static readonly shared = sharedInstance(() => new X())` and read it `X.shared()`.',
        },
        {
          selector: 'PropertyDefinition[static=true][key.name="instance"]',
          message: 'Declare a singleton as `static readonly shared = sharedInstance(() => new X())` and read it `X.shared()`.',
        },
        {
          selector: 'PropertyDefinition[static=true][key.name="shared"]:not([value.callee.name="sharedInstance"])',
          message: 'Declare a singleton as `static readonly shared = sharedInstance(() => new X())` and read it `X.shared()`.',
        },
        // a lazy handle held by hand keeps a failed load for the session: `loadOnce` tries again at the next use
        {
          selector: [
            'AssignmentExpression[operator="??="][right.type="ImportExpression"]',
            'AssignmentExpression[operator="??="][right.type="CallExpression"][right.callee.property.name=/^(then|catch)$/]',
            'AssignmentExpression[operator="??="][right.type="CallExpression"][right.callee.async=true]',
            'AssignmentExpression[operator="??="][right.type="CallExpression"][right.callee.name=/^(open|load|import)/]',
            'AssignmentExpression[operator="??="][right.type="CallExpression"][right.callee.object.name="Promise"]',
          ].join(', '),
          message: 'Hold a lazy load with `loadOnce` (util/system/loadOnce.ts), which tries a failed load again at the next use.',
        },
        // a memoised part still draws again on a change of language
        {
          selector: 'ImportDeclaration[source.value="react"] ImportSpecifier[imported.name="memo"], MemberExpression[object.name="React"][property.name="memo"]',
          message: 'Memoise a part with `textMemo` (tools/vm/drawnTexts.tsx), which draws it again when the language changes.',
        },
      ],
    },
  },
  // takes the plugins' web modules into the first script; it calls none of them
  { files: ['src/view/main/webPlugins.ts'], rules: restrictedPaths([...LAYER_ZONES, ...SERVER_ZONES]) },
  // tests wire real pieces of several layers together, and the server with the app
  { files: TEST_FILES, rules: { 'import-x/no-restricted-paths': 'off', 'import-x/no-cycle': 'off', 'local/layer-order': 'off', 'local/page-reach': 'off' } },
  // the route table starts a page's first requests as the page opens, before it draws (its view-model takes the
  // replies); the widget gallery's and the body lab's builds start up as main.tsx does
  { files: ['src/view/routeTable.tsx', 'src/view/debug/galleryMain.tsx', 'src/view/debug/bodyLabMain.tsx'], rules: { 'local/page-reach': 'off' } },
  // the web view's phone cases, which its android and ios tests share
  { files: ['testkit/widget/webview/phoneWebViewCases.tsx'], rules: { 'local/page-reach': 'off' } },
  // what a screen reader says of a page or a widget is in the user's language (the developer pages are English alone)
  {
    files: ['src/view/**/*.tsx', 'src/widget/**/*.tsx'],
    ignores: [...TEST_FILES, 'src/view/debug/**'],
    plugins: { names: { rules: { 'literal-names': literalNames } } },
    rules: { 'names/literal-names': 'error' },
  },
);
