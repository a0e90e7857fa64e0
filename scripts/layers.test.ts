// The import rule of eslint.config.js, run through ESLint on small sources
// placed at real paths of the app (the imported files exist, so they resolve).
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

// the first lint that follows an import reads the whole app's import graph for the cycle rule: seconds, once
beforeAll(() => eslint.lintText("import '@/main';\n", { filePath: 'src/fixtureWarmUp.ts' }), 120_000);

async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('layer rule', () => {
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
    ['a device plugin outside its seam', 'src/util/fixtureUtil.ts', "import { App } from '@capacitor/app';"],
  ])('%s fails', async (_label, file, source) => {
    expect(await restrictedImports(file, source)).toHaveLength(1);
  });

  it.each([
    ['a page using a provider, a widget and an API manager', 'src/view/main/FixturePage.tsx',
      "import { ProviderManager } from '@/provider/providerManager';\nimport { MyButton } from '@/widget/MyButton';\nimport { GameApiManager } from '@/api/game/gameApiManager';"],
    ['a widget using a model and a manager', 'src/widget/FixtureWidget.tsx',
      "import type { ModelGame } from '@/service_api/model/modelGame';\nimport { GlobalHelper } from '@/tools/helper/globalHelper';"],
    ['a provider using the navigator', 'src/provider/fixtureProvider.ts', "import { NavigatorManager } from '../tools/manager/navigator/navigatorManager';"],
    ['a plugin in its seam', 'src/util/system/appPlugin.ts', "export { App } from '@capacitor/app';"],
    ['a test joining the server and the app', 'src/tools/fixtureTool.test.ts', "import { buildServer } from '../../server/app';\nimport PageMain from '@/view/main/PageMain';"],
  ])('%s passes', async (_label, file, source) => {
    expect(await restrictedImports(file, source)).toEqual([]);
  });
});

async function cycles(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-cycle').map((m) => m.message);
}

// Each source stands in for a real file, which the rest of the graph (read from disk) imports.
describe('cycle rule', () => {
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

  it.each([
    ['a type-only import back round the loop', 'src/tools/http/dioHandler.ts',
      "import type { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';\nexport type Collector = AnalysisCollectManager;"],
    ['a test importing both sides', 'src/tools/http/fixture.test.ts',
      "import { DioHandler } from './dioHandler';\nimport { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';\nexport const both = [DioHandler, AnalysisCollectManager];"],
  ])('%s passes', async (_label, file, source) => {
    expect(await cycles(file, source)).toEqual([]);
  });
});
