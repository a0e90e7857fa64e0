/*
 * Declares a flat record of optional fields, with value and builder types that follow the table.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * `onlineFactor` is the one field that may hold a fraction; the other numbers must be integers.
 * `id` and `gameId` are separate keys, and neither stands in for the other when absent.
 */
export const ModelGame = defineModel('ModelGame', () => ({
  androidDownloadUrl: f.str('android_download_url'),
  apkPackage: f.str('apk_package'),
  button: f.int('button'),
  cover: f.str('cover'),
  endTime: f.int('end_time'),
  forumId: f.int('forum_id'),
  gameDesc: f.str('game_desc'),
  gameFullName: f.str('game_full_name'),
  gameId: f.int('game_id'),
  gameName: f.str('game_name'),
  icon: f.str('icon'),
  id: f.int('id'),
  iosDownloadUrl: f.str('ios_download_url'),
  onlineFactor: f.num('online_factor'),
  opId: f.int('op_id'),
  packageList: f.str('package_list'),
  packageName: f.str('package_name'),
  slogan: f.str('slogan'),
  startTime: f.int('start_time'),
  system: f.int('system'),
  tags: f.str('tags'),
  video: f.str('video'),
}));
export type ModelGame = ModelValue<typeof ModelGame.fields>;
export type ModelGameBuilder = ModelBuilder<typeof ModelGame.fields>;
