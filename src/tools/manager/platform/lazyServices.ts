// The services no first page needs, fetched on first use: the start-up code
// reaches them only through these, so their code (and what they import) stays
// out of the first script. Each module is one shared load, so callers are
// served in the order they asked (see `loadOnce`); the instance is read per
// call.

import { loadOnce, reimportable } from '@/util/system/loadOnce';
import type { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';
import type { AppCollectManager } from '@/util/analysis/appCollectManager';
import type { ForumCollectManager } from '@/util/analysis/forumCollectManager';
import type { DLinkManager } from '@/tools/manager/dlink/dLinkManager';
import type { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import type { ForumPermissionsManager } from '@/tools/manager/forum/forumPermissionsManager';
import type { NotificationManager } from '@/tools/manager/notification/notificationManager';
import type { PushManager } from '@/tools/manager/push/pushManager';
import type { ReviewManager } from '@/tools/manager/review/reviewManager';
import type { StickerManager } from '@/tools/manager/sticker/stickerManager';
import type { Thirdsdk } from '@/tools/manager/login/thirdsdk';

const pushModule = loadOnce(reimportable(() => import('@/tools/manager/push/pushManager')));
const notificationModule = loadOnce(reimportable(() => import('@/tools/manager/notification/notificationManager')));
const dLinkModule = loadOnce(reimportable(() => import('@/tools/manager/dlink/dLinkManager')));
const reviewModule = loadOnce(reimportable(() => import('@/tools/manager/review/reviewManager')));
const forumFilterModule = loadOnce(reimportable(() => import('@/tools/manager/forum/forumFilterManager')));
const forumPermissionsModule = loadOnce(reimportable(() => import('@/tools/manager/forum/forumPermissionsManager')));
const stickerModule = loadOnce(reimportable(() => import('@/tools/manager/sticker/stickerManager')));
const analysisModule = loadOnce(reimportable(() => import('@/util/analysis/analysisCollectManager')));
const thirdsdkModule = loadOnce(reimportable(() => import('@/tools/manager/login/thirdsdk')));
const appCollectModule = loadOnce(reimportable(() => import('@/util/analysis/appCollectManager')));
const forumCollectModule = loadOnce(reimportable(() => import('@/util/analysis/forumCollectManager')));

export const pushManager = (): Promise<PushManager> => pushModule().then((m) => m.PushManager.shared());
/** The class: its static permission and lifecycle calls go through the one instance. */
export const notificationManager = (): Promise<typeof NotificationManager> => notificationModule().then((m) => m.NotificationManager);
export const dLinkManager = (): Promise<DLinkManager> => dLinkModule().then((m) => m.DLinkManager.shared());
export const reviewManager = (): Promise<ReviewManager> => reviewModule().then((m) => m.ReviewManager.shared());
export const forumFilterManager = (): Promise<ForumFilterManager> => forumFilterModule().then((m) => m.ForumFilterManager.shared());
export const forumPermissionsManager = (): Promise<ForumPermissionsManager> => forumPermissionsModule().then((m) => m.ForumPermissionsManager.shared());
export const stickerManager = (): Promise<StickerManager> => stickerModule().then((m) => m.StickerManager.shared());
export const analysisCollector = (): Promise<AnalysisCollectManager> => analysisModule().then((m) => m.AnalysisCollectManager.shared());
/** The native sign-in and share channels; the class, whose static calls go through its one channel. */
export const thirdsdk = (): Promise<typeof Thirdsdk> => thirdsdkModule().then((m) => m.Thirdsdk);
/** The app's and the forum's usage records (with their HTTP client), which no first screen draws. */
export const appCollector = (): Promise<AppCollectManager> => appCollectModule().then((m) => m.AppCollectManager.shared());
export const forumCollector = (): Promise<ForumCollectManager> => forumCollectModule().then((m) => m.ForumCollectManager.shared());
