// The device and platform services the shell starts, in one place; each lives in its own module.

// crash reports and analytics have their own modules now; kept here for the modules that import them from here
export { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
export { AnalyticsUtil } from '@/util/crash/analyticsUtil';

export { FirebaseServices } from '@/util/system/firebaseServices';

export { GooglePlayServices } from '@/util/system/googlePlayServices';

export { AdManager } from '@/tools/manager/ad/adManager';

export { DLinkManager } from '@/tools/manager/dlink/dLinkManager';

export { PushManager } from '@/tools/manager/push/pushManager';

export { ReviewManager } from '@/tools/manager/review/reviewManager';

export { NotificationManager } from '@/tools/manager/notification/notificationManager';

export { VersionUpdateHelper } from '@/tools/manager/version/versionUpdateHelper';
