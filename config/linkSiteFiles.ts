// The two files the link host serves so that its links open the app
// (Android's app links, iOS's universal links). They live on that host, not
// in the app: nothing here goes into dist/. A release fills in its own
// signing keys and team id where the placeholders stand.
import links from './links.json';

/** The app's package name on Android and its bundle id on iOS. */
export const APP_ID = 'com.ravelund.app';

/** The host whose https links open the app. */
export const LINK_HOST = links.forwardLinkHost;

/**
 * The paths of the host the app takes: all of them (a forwarding link carries
 * its target in its query, under any path), as the manifest's intent filter,
 * which names no path, takes them.
 */
export const LINK_PATHS: readonly string[] = ['*'];

/** Where a release puts the SHA-256 of each key its Android app is signed with (upload key, Play's app signing key). */
export const SIGNING_KEY_PLACEHOLDERS = ['<SHA-256 of the upload key>', "<SHA-256 of Play's app signing key>"] as const;
/** Where a release puts its Apple team id. */
export const TEAM_ID_PLACEHOLDER = '<Apple team id>';

/** The host's `/.well-known/assetlinks.json`. */
export function assetLinks(fingerprints: readonly string[] = SIGNING_KEY_PLACEHOLDERS): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: [...fingerprints] },
    },
  ];
}

/** The host's `/.well-known/apple-app-site-association`. */
export function appSiteAssociation(teamId: string = TEAM_ID_PLACEHOLDER): unknown {
  return {
    applinks: {
      details: [{ appIDs: [`${teamId}.${APP_ID}`], components: LINK_PATHS.map((p) => ({ '/': p })) }],
    },
  };
}

/** Each file's address on the link host and its text. */
export function linkSiteFiles(): { url: string; text: string }[] {
  return [
    { url: `https://${LINK_HOST}/.well-known/assetlinks.json`, text: JSON.stringify(assetLinks(), null, 2) },
    { url: `https://${LINK_HOST}/.well-known/apple-app-site-association`, text: JSON.stringify(appSiteAssociation(), null, 2) },
  ];
}
