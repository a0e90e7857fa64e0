/*
 * Defines the payload of TypesResponseVersions, with the same five text fields for Android and for
 * iOS. Versions are text, so comparing them with < would put '10.0' before '9.0'; compare their
 * parts as numbers.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesVersions = defineModel('TypesVersions', () => ({
  androidDownloadUrl: f.str('android_download_url'),
  androidForceVersion: f.str('android_force_version'),
  androidIntroduce: f.str('android_introduce'),
  androidStoreUrl: f.str('android_store_url'),
  androidVersion: f.str('android_version'),
  iosDownloadUrl: f.str('ios_download_url'),
  iosForceVersion: f.str('ios_force_version'),
  iosIntroduce: f.str('ios_introduce'),
  iosStoreUrl: f.str('ios_store_url'),
  iosVersion: f.str('ios_version'),
}));
export type TypesVersions = ModelValue<typeof TypesVersions.fields>;
export type TypesVersionsBuilder = ModelBuilder<typeof TypesVersions.fields>;
