import { get, int, OPEN, operationGroup, str } from './operationTable';
import { TypesResponseSearchVideoList } from '@/service_api/model/typesResponseSearchVideoList';
import { TypesResponseVideoList } from '@/service_api/model/typesResponseVideoList';

/** The video-list operations, rows as in the apps-API table. */
export const YOUTUBE_API_OPERATIONS = {
  videoListGet: () => get('/video/list', OPEN, TypesResponseVideoList, {
    gameId: int('game_id'), page: int('page'), pageSize: int('page_size', 10),
  }),
  videoSearchListGet: () => get('/video/search-list', OPEN, TypesResponseSearchVideoList, {
    gameId: int('game_id'), page: int('page'), pageSize: int('page_size', 10), searchTitle: str('search_title'),
  }),
} as const;

/** The video-list operation group of the apps-API client. */
export class YoutubeApi extends operationGroup(YOUTUBE_API_OPERATIONS) {}
