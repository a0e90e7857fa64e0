// The import rule of eslint.config.js, run through ESLint on small sources
// placed at real paths of the app (the imported files exist, so they resolve).
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * One instance serves every test here, so what the rules keep between lints is shared, and the
 * warm-up below pays for it once. The working directory is the base for the config, for the
 * `src/...` fixture paths and for the plain file calls further down, so the tests have to run from
 * the repository's root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

// the first lint that follows an import reads the whole app's import graph for the cycle rule: seconds, once
beforeAll(() => eslint.lintText("import '@/main';\n", { filePath: 'src/fixtureWarmUp.ts' }), 120_000);

/**
 * Gives the messages of the path rule alone, so other findings on a fixture, such as an unused
 * import, don't count. The file need not exist: its path picks the config and is the base for
 * relative imports, so `../view/main/PageMain` seen from src/provider/fixtureProvider.ts means
 * src/view/main/PageMain.
 */
async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  // One text in gives one result out. A text that doesn't parse yields a message with no rule id,
  // which the filter below drops, so a broken fixture looks like one without findings: keep the
  // sources valid, above all in the tables that expect none.
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('layer rule', () => {
  // Each row is a label, the place the source pretends to be at, and a single import. The same ban
  // is tried by alias, by relative path, as a type and on demand, so the rule must judge the file
  // an import leads to and not how it is spelled.
  it.each([
    ['a provider importing a page by alias', 'src/provider/fixtureProvider.ts', "import PageMain from '@/view/main/PageMain';"],
    ['a provider importing a page by relative path', 'src/provider/fixtureProvider.ts', "import PageMain from '../view/main/PageMain';"],
    ['a manager loading a page on demand', 'src/tools/helper/fixtureHelper.ts', "export const page = () => import('@/view/main/PageMain');"],
    ['a helper importing a widget type only', 'src/util/fixtureUtil.ts', "import type { MyAppBarProps } from '@/widget/MyAppBar';"],
    ['a widget calling an API manager', 'src/widget/FixtureWidget.tsx', "import { GameApiManager } from '@/api/game/gameApiManager';"],
    ['a widget importing a page', 'src/widget/FixtureWidget.tsx', "import { ModalShopRoleSelect } from '@/view/gift/ModalShopRoleSelect';"],
    ['a model importing react', 'src/service_api/model/fixtureModel.ts', "import { useState } from 'react';"],
    ['an API model importing a provider', 'src/api/game/model/fixtureModel.ts', "import { ProviderManager } from '@/provider/providerManager';"],
    ['app code importing the stand-in server', 'src/tools/fixtureTool.ts', "import { buildServer } from '../../server/app';"],
    ['the stand-in server importing app code', 'server/fixtureRoute.ts', "import { S } from '../src/lang/S';"],
    ['app code importing a test kit', 'src/tools/fixtureTool.ts', "import { freshStorage } from '@testkit/storageTestEnv';"],
    ['app code importing a test kit by relative path', 'src/widget/FixtureWidget.tsx', "import { installObserver } from '../../testkit/widget/fakeObserver';"],
    ['a device plugin outside its seam', 'src/util/fixtureUtil.ts', "import { App } from '@capacitor/app';"],
    ['a page calling an API client', 'src/view/forum/post/FixturePage.tsx', "import { ForumApiManager } from '@/api/forum/forumApiManager';"],
    ['a page calling a service client', 'src/view/forum/post/FixturePage.tsx', "import { callOpenApi } from '@/service_api/openApiLoader';"],
    ['a page sending analytics', 'src/view/user/FixturePage.tsx', "import { AppCollectManager } from '@/util/analysis/appCollectManager';"],
    ['a page reading the preferences store', 'src/view/user/FixturePage.tsx', "import { XmlReadWrite } from '@/data/xml/xmlReadWrite';"],
    ['a page uploading a file itself', 'src/view/forum/edit/FixturePage.tsx', "import { postFormFile } from '@/tools/http/objectStoreUpload';"],
    ['a page calling a working manager by relative path', 'src/view/user/FixturePage.tsx', "import { NotificationManager } from '../../tools/manager/notification/notificationManager';"],
    ['a page taking a type of a working manager', 'src/view/ad/FixturePage.tsx', "import type { SplashAd } from '@/tools/manager/ad/adManager';"],
    ['a page loading a working manager on demand', 'src/view/main/FixturePage.tsx', "export const login = () => import('@/tools/manager/login/loginHelper');"],
    ['a widget reading a provider', 'src/widget/FixtureWidget.tsx', "import { ProviderManager } from '@/provider/providerManager';"],
  ])('%s fails', async (_label, file, source) => {
    // Exactly one message for the one import: none means the rule let it through, and two would
    // mean that it was reported twice, as when two zones cover it.
    expect(await restrictedImports(file, source)).toHaveLength(1);
  });

  // These rows may hold several imports, since every one must be allowed. Some repeat an import
  // that fails above and change just the place: the preferences store is refused to
  // src/view/user/FixturePage.tsx but open to src/view/debug/galleryMain.tsx and to a view-model.
  it.each([
    ['a view-model using a provider, an API manager, the analytics and a store', 'src/view/main/FixturePageViewModel.ts',
      "import { ProviderManager } from '@/provider/providerManager';\nimport { GameApiManager } from '@/api/game/gameApiManager';\n" +
        "import { AppCollectManager } from '@/util/analysis/appCollectManager';\nimport { XmlReadWrite } from '@/data/xml/xmlReadWrite';"],
    ['a page using a provider, a widget, models and the UI plumbing', 'src/view/main/FixturePage.tsx',
      "import { ProviderManager } from '@/provider/providerManager';\nimport { MyButton } from '@/widget/MyButton';\n" +
        "import type { ModelGame } from '@/service_api/model/modelGame';\nimport type { PostDetailModelData } from '@/api/forum/model';\n" +
        "import { useRouteArgs } from '@/tools/manager/navigator/routeContext';\nimport { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';\n" +
        "import { lazyPage } from '@/tools/manager/navigator/lazyPage';\nimport { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';\n" +
        "import { installPlatformDialogs } from '@/tools/manager/platform/platformDialogs';\nimport { EnvConfig } from '@/tools/http/envConfig';\n" +
        "import type { Id } from '@/tools/http/serviceOperations';"],
    ["the widget gallery's build seeding the preferences store", 'src/view/debug/galleryMain.tsx', "import { XmlReadWrite } from '@/data/xml/xmlReadWrite';"],
    ['a widget using a model and a manager', 'src/widget/FixtureWidget.tsx',
      "import type { ModelGame } from '@/service_api/model/modelGame';\nimport { GlobalHelper } from '@/tools/helper/globalHelper';"],
    ['a provider using the navigator', 'src/provider/fixtureProvider.ts', "import { NavigatorManager } from '../tools/manager/navigator/navigatorManager';"],
    ['a plugin in its seam', 'src/util/system/appPlugin.ts', "export { App } from '@capacitor/app';"],
    ['a test using a test kit', 'src/tools/fixtureTool.test.ts', "import { freshStorage } from '@testkit/storageTestEnv';"],
    ['a test joining the server and the app', 'src/tools/fixtureTool.test.ts', "import { buildServer } from '../../server/app';\nimport PageMain from '@/view/main/PageMain';"],
  ])('%s passes', async (_label, file, source) => {
    // Comparing with an empty list, and not a length, makes a failure print the messages that
    // came.
    expect(await restrictedImports(file, source)).toEqual([]);
  });
});

/**
 * Gives the cycle rule's messages for `source` read as the text of `filePath`. The way back to
 * that path comes from the files on disk, so a path that nothing there imports can't close a loop.
 */
async function cycles(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-cycle').map((m) => m.message);
}

// Each source stands in for a real file, which the rest of the graph (read from disk) imports.
describe('cycle rule', () => {
  // These rows lean on the app's real imports. The second one closes its loop only while sqlDriver
  // imports sqlMigrate on disk: if that import goes, the row fails with the rule unchanged, and
  // needs another pair of modules.
  it.each([
    ['the HTTP layer importing the collector that posts through it', 'src/tools/http/dioHandler.ts',
      "import { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';\nexport const collector = AnalysisCollectManager;"],
    ['a module loading on demand the module that imports it', 'src/data/db/sqlMigrate.ts',
      "export const load = () => import('./sqlDriver');"],
    ['a service of the stand-in importing the table of services', 'server/services/collect.ts',
      "import { serviceRoutes } from './index';\nexport const again = serviceRoutes;"],
  ])('%s fails', async (_label, file, source) => {
    expect(await cycles(file, source)).toHaveLength(1);
  });

  // The first row takes the same path and the same module as the first failing row, but as a type,
  // which is gone at run time and so makes no loop between loaded modules. In the second, both
  // sides are imported by a test that neither imports back.
  it.each([
    ['a type-only import back round the loop', 'src/tools/http/dioHandler.ts',
      "import type { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';\nexport type Collector = AnalysisCollectManager;"],
    ['a test importing both sides', 'src/tools/http/fixture.test.ts',
      "import { DioHandler } from './dioHandler';\nimport { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';\nexport const both = [DioHandler, AnalysisCollectManager];"],
  ])('%s passes', async (_label, file, source) => {
    expect(await cycles(file, source)).toEqual([]);
  });
});

/**
 * The part of the `local/layer-order` options that the existence test below reads. The computed
 * config is cast to it, so nothing checks this shape against the real options: change both
 * together.
 */
interface LayerOrder {
  readonly layers: readonly { readonly files: readonly string[] }[];
  readonly exceptions: readonly { readonly files: readonly string[]; readonly imports: readonly string[] }[];
}

/**
 * Gives the messages of the project's own layer rule. It is kept apart from the path rule above
 * because one import may break both, and each table counts the findings of its own rule.
 */
async function againstOrder(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'local/layer-order').map((m) => m.message);
}

describe("managers' order", () => {
  // The rows at the edge of an exception pin how narrow it is. The collect client is refused to
  // src/util/crash though src/util/analysis may use it, and loginHelper.ts fails here for
  // importing UserInfoProvider as a value, while the next table lets the same file import it as a
  // type.
  it.each([
    ['a utility calling a service client', 'src/util/system/fixtureUtil.ts', "import { CollectApiManager } from '@/api/collect/collectApiManager';"],
    ['crash reporting calling the collect client (the analytics exception is analytics alone)', 'src/util/crash/fixtureCrash.ts',
      "import { CollectApiManager } from '@/api/collect/collectApiManager';"],
    ['texts loading storage on demand', 'src/lang/fixtureLang.ts', "export const load = () => import('@/data/xml/xmlReadWrite');"],
    ['storage importing the HTTP layer by relative path', 'src/data/db/fixtureTable.ts', "import { DioManager } from '../../tools/http/dioManager';"],
    ['a wire model importing the HTTP layer', 'src/api/forum/model/fixtureModel.ts', "import { DioManager } from '@/tools/http/dioManager';"],
    ['the HTTP layer importing the apps-API client', 'src/tools/http/fixtureHttp.ts', "import { setServiceApi } from '@/service_api/serviceApiHolder';"],
    ['the apps-API client importing a service client', 'src/service_api/fixtureClient.ts', "import { GameApiManager } from '@/api/game/gameApiManager';"],
    ['a service client importing a manager', 'src/api/game/fixtureApi.ts', "import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';"],
    ['a manager naming a provider type', 'src/tools/manager/fixtureManager.ts', "import type { UserInfoProvider } from '@/provider/userInfoProvider';"],
    ['the login flow importing a provider itself (its exception is for types)', 'src/tools/manager/login/loginHelper.ts',
      "import { UserInfoProvider } from '@/provider/userInfoProvider';\nexport const made = new UserInfoProvider();"],
  ])('%s fails', async (_label, file, source) => {
    expect(await againstOrder(file, source)).toHaveLength(1);
  });

  // The login row spells its type imports both ways, `import type { X }` and `import { type X }`,
  // so the exception has to look at the single names as well as at the whole statement.
  it.each([
    ['analytics posting through the collect client', 'src/util/analysis/fixtureCollector.ts',
      "import { CollectApiManager } from '@/api/collect/collectApiManager';\nimport { GlobalHelper } from '@/tools/helper/globalHelper';"],
    ['a utility showing a toast through the UI hooks', 'src/util/system/fixtureUtil.ts', "import { uiHooks } from '@/tools/helper/uiHooks';"],
    ['a service client on the HTTP layer, a model and storage', 'src/api/game/fixtureApi.ts',
      "import { DioManager } from '@/tools/http/dioManager';\nimport { ModelGame } from '@/service_api/model/modelGame';\nimport { XmlReadWrite } from '@/data/xml/xmlReadWrite';"],
    ['the login flow naming the providers it is handed', 'src/tools/manager/login/loginHelper.ts',
      "import type { UserInfoProvider } from '@/provider/userInfoProvider';\nimport { type SettingsProvider } from '@/provider/settingsProvider';"],
    ['a provider using a manager and a client', 'src/provider/fixtureProvider.ts',
      "import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';\nimport { GameApiManager } from '@/api/game/gameApiManager';"],
  ])('%s passes', async (_label, file, source) => {
    expect(await againstOrder(file, source)).toEqual([]);
  });

  it('names both layers', async () => {
    // If the rule stays silent, `message` is undefined and the check below fails too, so no
    // separate count is needed.
    const [message] = await againstOrder('src/util/system/fixtureUtil.ts', "import { CollectApiManager } from '@/api/collect/collectApiManager';");
    // The import was written with the alias and no extension; the message has to show the resolved
    // file, each side followed by its layer's name in brackets.
    expect(message).toContain('src/util/system/fixtureUtil.ts (utilities and texts) imports src/api/collect/collectApiManager.ts (service clients)');
  });

  // a file moved or renamed must take its place in the order with it, or the order holds it no more
  it('names only files and folders that exist', async () => {
    // Asks ESLint for the options as they apply to a real file, so the test sees the list the rule
    // works with and needs no copy of it. The file chosen must be one that the rule is switched on
    // for.
    const config = (await eslint.calculateConfigForFile('src/util/json.ts')) as { rules: Record<string, [unknown, LayerOrder]> };
    // A rule's entry is its severity followed by its options, so the options stand at index 1.
    const order = config.rules['local/layer-order'][1];
    // Gathers every path the options mention: the files of the layers, and both sides of each
    // exception.
    const named = [...order.layers.flatMap((l) => l.files), ...order.exceptions.flatMap((e) => [...e.files, ...e.imports])];
    const exists = (p: string) => (p.includes('/*/') ? readdirSync(p.slice(0, p.indexOf('/*/'))).some((d) => existsSync(p.replace('*', d))) : existsSync(p));
    const missing = named.filter((p) => !exists(p));
    expect(missing).toEqual([]);
  });
});

/**
 * Gives the messages of the rule on what pages and widgets may reach. That rule looks through the
 * imported modules too, so the modules behind a fixture's import must really be on disk, while the
 * fixture itself is still passed as text.
 */
async function reaches(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'local/page-reach').map((m) => m.message);
}

// What renders, by its role: a `.tsx`, or a `.ts` that imports React or Ionic
describe('pages and widgets by role', () => {
  // a helper of functions that calls a client, planted for the test beside the app's helpers
  const plantedHelper = 'src/tools/helper/fixturePlantedClientHelper.ts';
  // the ways round that a one-module look, a class found by its text, or a look for clients alone let pass
  const planted: Record<string, string> = {
    [plantedHelper]: "import { GameApiManager } from '@/api/game/gameApiManager';\nexport const games = () => GameApiManager.shared();\n",
    'src/view/user/fixturePlantedOuter.ts': "import { games } from './fixturePlantedInner';\nexport const outer = () => games();\n",
    'src/view/user/fixturePlantedInner.ts': "import { GameApiManager } from '@/api/game/gameApiManager';\nexport const games = () => GameApiManager.shared();\n",
    'src/view/user/fixturePlantedClassSteps.ts':
      "import { GameApiManager } from '@/api/game/gameApiManager';\nclass Box { value = 0; }\nexport const games = () => [new Box(), GameApiManager.shared()];\n",
    'src/view/user/fixturePlantedStoreSteps.ts': "import { XmlReadWrite } from '@/data/xml/xmlReadWrite';\nexport const save = () => XmlReadWrite.setString('k', 'v');\n",
    'src/tools/helper/fixturePlantedStoreHelper.ts': "import { XmlReadWrite } from '@/data/xml/xmlReadWrite';\nexport const save = () => XmlReadWrite.setString('k', 'v');\n",
    // a view-model two classes down from the model base
    'src/view/user/fixturePlantedListModel.ts':
      "import { BaseModel } from '@/tools/vm/BaseModel';\nimport { GameApiManager } from '@/api/game/gameApiManager';\nexport class FixtureListModel extends BaseModel { games = () => GameApiManager.shared(); }\n",
    'src/view/user/fixturePlantedViewModel.ts':
      "import { FixtureListModel } from './fixturePlantedListModel';\nexport class FixturePlantedViewModel extends FixtureListModel {}\n",
  };
  // The planted modules go into the real source folders, because the rule reads them from there.
  // The folders must already exist, as `writeFileSync` makes none, and the names must not match a
  // real module, which would be overwritten and then deleted.
  beforeAll(() => Object.entries(planted).forEach(([file, text]) => writeFileSync(file, text)));
  // Runs after failed tests as well. `force` keeps a file that is already gone from stopping the
  // removal of the rest. A run killed midway leaves the files behind; the next complete run
  // overwrites and removes them.
  afterAll(() => Object.keys(planted).forEach((file) => rmSync(file, { force: true })));

  // Several rows reach the forbidden module indirectly. The page importing `outer` goes through
  // fixturePlantedOuter to fixturePlantedInner and from there to GameApiManager. The hook modules
  // are `.ts` files that count as rendering because they import React.
  it.each([
    ["a page's hook module reading the store", 'src/view/user/fixtureHook.ts', "import { useState } from 'react';\nimport { XmlReadWrite } from '@/data/xml/xmlReadWrite';\nexport const use = () => useState(XmlReadWrite);"],
    ['a page calling a client through a module of functions beside it', 'src/view/forum/edit/FixturePage.tsx', "import { backendVideoUploadDeps } from './videoUpload';"],
    ['a page calling a client through a tools/helper file', 'src/view/user/FixturePage.tsx', "import { games } from '@/tools/helper/fixturePlantedClientHelper';"],
    ['a widget writing the store', 'src/widget/FixtureWidget.tsx', "import { XmlReadWrite } from '@/data/xml/xmlReadWrite';"],
    ["a widget doing a manager's work", 'src/widget/webview/FixtureWidget.tsx', "import { RvlCookieManager } from '@/tools/manager/cookie/rvlCookieManager';"],
    ['a widget sending analytics from a hook module', 'src/widget/fixtureHook.ts', "import { useEffect } from 'react';\nimport { AppCollectManager } from '@/util/analysis/appCollectManager';"],
    ['a page calling a client two modules of functions deep', 'src/view/user/FixturePage.tsx', "import { outer } from './fixturePlantedOuter';"],
    ['a page calling a client through functions that declare a class of their own', 'src/view/user/FixturePage.tsx', "import { games } from './fixturePlantedClassSteps';"],
    ['a page writing the store through a module beside it', 'src/view/user/FixturePage.tsx', "import { save } from './fixturePlantedStoreSteps';"],
    ['a widget writing the store through a tools/helper file', 'src/widget/FixtureWidget.tsx', "import { save } from '@/tools/helper/fixturePlantedStoreHelper';"],
  ])('%s fails', async (_label, file, source) => {
    // One message for each offending row, however many modules lie between the page and the client
    // or store.
    expect(await reaches(file, source)).toHaveLength(1);
  });

  // What divides these rows from the failing ones is a role and not a distance. fixtureSteps.ts
  // imports the same `./videoUpload` that FixturePage.tsx may not, but renders nothing.
  // FixturePlantedViewModel reaches a client through FixtureListModel, yet passes because that
  // class extends BaseModel, whereas the plain `Box` class in fixturePlantedClassSteps shields
  // nothing.
  it.each([
    ['a page using its view-model, which calls the clients', 'src/view/forum/main/FixturePage.tsx', "import { PageForumViewModel } from './PageForumViewModel';"],
    ['a page using a view-model two classes down from the model base', 'src/view/user/FixturePage.tsx', "import { FixturePlantedViewModel } from './fixturePlantedViewModel';"],
    ["a page's part using a part-model on the change notifier (a poll's state), which calls the clients", 'src/view/forum/post/FixturePage.tsx', "import { PollState } from './pollState';"],
    ['a page using the helpers that call no client', 'src/view/user/FixturePage.tsx', "import { ActionHelper } from '@/tools/helper/actionHelper';\nimport { ThemeHelper } from '@/tools/helper/themeHelper';"],
    ['a module of functions beside a page, which renders nothing, calling a client', 'src/view/forum/edit/fixtureSteps.ts', "import { backendVideoUploadDeps } from './videoUpload';"],
    ["a widget's view-model using a manager and the store", 'src/widget/input/FixtureViewModel.ts',
      "import { StickerManager } from '@/tools/manager/sticker/stickerManager';\nimport { XmlReadWrite } from '@/data/xml/xmlReadWrite';"],
    ['a widget using the skin and the navigator', 'src/widget/FixtureWidget.tsx',
      "import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';\nimport { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';"],
  ])('%s passes', async (_label, file, source) => {
    expect(await reaches(file, source)).toEqual([]);
  });

  // a module moved or renamed must leave the list with it, or the list lets its successor through unlooked at
  it('lists as plumbing only modules that exist', async () => {
    const config = (await eslint.calculateConfigForFile('src/view/main/PageMain.tsx')) as { rules: Record<string, [unknown, { plumbing: string[] }]> };
    // Each entry is looked up as a literal path, without the wildcard handling of the layer list
    // above, so an entry with a star would be reported as missing.
    expect(config.rules['local/page-reach'][1].plumbing.filter((p) => !existsSync(p))).toEqual([]);
  });

  // an editor's lint runs on while files change under it
  it('reads a module again when it changed', async () => {
    // Kept out of `planted` because its text changes during the test.
    const steps = 'src/view/user/fixturePlantedChanging.ts';
    const page = "import { run } from './fixturePlantedChanging';";
    try {
      writeFileSync(steps, 'export const run = () => 1;\n');
      // This first lint matters beyond its result: it makes the rule read the harmless text, so
      // there is something old to hold on to.
      expect(await reaches('src/view/user/FixturePage.tsx', page)).toEqual([]);
      writeFileSync(steps, "import { GameApiManager } from '@/api/game/gameApiManager';\nexport const run = () => GameApiManager.shared();\n");
      // The page's text and the path are the same as before and just the module behind them
      // differs. An answer remembered by path alone would again be an empty list.
      expect(await reaches('src/view/user/FixturePage.tsx', page)).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the module in the source folder.
      rmSync(steps, { force: true });
    }
  });
});

describe('singleton spelling', () => {
  // Counts every `no-restricted-syntax` message, whichever pattern raised it, so a fixture here
  // must not trip another pattern of that rule.
  async function spellingFaults(filePath: string, source: string): Promise<number> {
    const [result] = await eslint.lintText(source, { filePath });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
  }

  // The last row has the right name and the wrong value: `shared` is a plain function and not the
  // result of `sharedInstance`, so the rule can't go by the field's name alone.
  it.each([
    ['a static getter', 'class A { static get shared() { return new A(); } }'],
    ['a static method', 'class A { static shared() { return new A(); } }'],
    ['a static instance field', 'class A { static instance = new A(); }'],
    ['a shared field made by hand', 'class A { static readonly shared = () => new A(); }'],
  ])('%s fails', async (_label, body) => {
    // The row's class becomes an exported one, as in `export class A { static instance = new A();
    // }`, and must raise exactly one message.
    expect(await spellingFaults('src/tools/helper/fixtureHelper.ts', `export ${body}\n`)).toBe(1);
  });

  it('the shared helper passes, and a test may fake a singleton its own way', async () => {
    const helper = "import { sharedInstance } from '@/util/system/sharedInstance';\n";
    expect(await spellingFaults('src/tools/helper/fixtureHelper.ts', `${helper}export class A { static readonly shared = sharedInstance(() => new A()); }\n`)).toBe(0);
    // The same `static instance` field counts 1 in fixtureHelper.ts above; here just the
    // `.test.ts` name differs, and the count is 0.
    expect(await spellingFaults('src/tools/helper/fixtureHelper.test.ts', 'export class A { static instance = new A(); }\n')).toBe(0);
  });
});

describe('lazy handles', () => {
  // Several patterns share the `no-restricted-syntax` rule, and the message is what tells them
  // apart. The count therefore depends on the word `loadOnce`: if the message is reworded without
  // it, the failing rows below count 0.
  async function handFaults(source: string): Promise<number> {
    const [result] = await eslint.lintText(source, { filePath: 'src/tools/helper/fixtureHelper.ts' });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes('loadOnce')).length;
  }

  // Each row keeps a promise in a variable with `??=`, and the right side varies: an import, an
  // import with `then`, a call that opens a database, and an async function called on the spot.
  // `openWithStores` is declared and not imported, so its name has to be enough for the rule.
  it.each([
    ['a module held by hand', "let m: Promise<unknown> | null = null;\nexport const get = () => (m ??= import('./actionHelper'));\n"],
    ['a module made into an instance by hand', "let m: Promise<unknown> | null = null;\nexport const get = () => (m ??= import('./actionHelper').then((x) => x.ActionHelper));\n"],
    ['a database opened by hand', "declare function openWithStores(n: string): Promise<unknown>;\nlet db: Promise<unknown> | null = null;\nexport const get = () => (db ??= openWithStores('a'));\n"],
    ['a load run by hand', "let k: Promise<number> | null = null;\nexport const get = () => (k ??= (async () => 1)());\n"],
  ])('%s fails', async (_label, source) => {
    expect(await handFaults(source)).toBe(1);
  });

  // Both sources use the same `??=` form as the rows above, so the operator alone must not be a
  // fault; what counts is whether the variable ends up holding a promise.
  it('a value made on first use, or one awaited, passes', async () => {
    expect(await handFaults("let s: Set<string> | null = null;\nexport const get = () => (s ??= new Set());\n")).toBe(0);
    // The `await` is inside the brackets, so `m` receives ActionHelper itself. Without it, the
    // right side would be the promise that the second failing row keeps.
    expect(await handFaults("let m: unknown = null;\nexport const get = async () => (m ??= (await import('./actionHelper')).ActionHelper);\n")).toBe(0);
  });
});
