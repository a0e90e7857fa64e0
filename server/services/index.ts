import type { FastifyInstance } from 'fastify';
import type { ServerContext, ServiceName } from '../context';
import { registerAppsApi } from './appsApi';
import { registerCollect } from './collect';
import { registerForum } from './forum';
import { registerGame } from './game';
import { registerGameData } from './gameData';
import { registerLangPack } from './langPack';
import { registerMsg } from './msg';
import { registerPay } from './pay';
import { registerSaas } from './saas';
import { registerSdk } from './sdk';
import { registerShop } from './shop';
import { registerStore } from './store';
import { registerSupport } from './support';
import { registerTask } from './task';
import { registerUcms } from './ucms';
import { registerVip } from './vip';
import { registerWebSite } from './webSite';

/** Adds one service's routes to its own listener. */
export type RouteRegistrar = (app: FastifyInstance, ctx: ServerContext) => void;

// One import and one entry per service that has routes, e.g.
//   import { registerAppsApi } from './appsApi';
//   appsApi: registerAppsApi,
export const serviceRoutes: Partial<Record<ServiceName, RouteRegistrar>> = {
  sdk: registerSdk,
  forumApi: registerForum,
  appsApi: registerAppsApi,
  game: registerGame,
  gameDataApi: registerGameData,
  msgApi: registerMsg,
  support: registerSupport,
  ucmsApi: registerUcms,
  langPackApi: registerLangPack,
  collect: registerCollect,
  shopApi: registerShop,
  pay: registerPay,
  vipApi: registerVip,
  taskApi: registerTask,
  rstore: registerStore,
  saasApi: registerSaas,
  appsWeb: registerWebSite,
};
