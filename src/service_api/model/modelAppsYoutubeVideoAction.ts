/*
 * Declares a flat record of optional texts and integers, with its value and builder types derived
 * from the same table.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * The publishing time comes in two independent fields, `published_at` as text and
 * `published_at_time` as an integer; neither is computed from the other here.
 */
export const ModelAppsYoutubeVideoAction = defineModel('ModelAppsYoutubeVideoAction', () => ({
  channelId: f.str('channel_id'),
  channelTitle: f.str('channel_title'),
  createTime: f.int('create_time'),
  description: f.str('description'),
  gameId: f.int('game_id'),
  id: f.int('id'),
  kind: f.str('kind'),
  playlistId: f.str('playlist_id'),
  publishedAt: f.str('published_at'),
  publishedAtTime: f.int('published_at_time'),
  thumbnails: f.str('thumbnails'),
  title: f.str('title'),
  videoId: f.str('video_id'),
  videoOwnerChannelId: f.str('video_owner_channel_id'),
  videoOwnerChannelTitle: f.str('video_owner_channel_title'),
}));
export type ModelAppsYoutubeVideoAction = ModelValue<typeof ModelAppsYoutubeVideoAction.fields>;
export type ModelAppsYoutubeVideoActionBuilder = ModelBuilder<typeof ModelAppsYoutubeVideoAction.fields>;
