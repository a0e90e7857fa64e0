import type { ServiceApi, ApiResponse, CallArgs } from './serviceApi';
import { kind } from '@/service_api/model/modelKit';
import { TypesResponseSearchVideoList } from '@/service_api/model/typesResponseSearchVideoList';
import { TypesResponseVideoList } from '@/service_api/model/typesResponseVideoList';

/** The two video-list operations. Every parameter travels in the query string except the one multipart form. */
export class YoutubeApi {
  constructor(private readonly api: ServiceApi) {}

  get http() {
    return this.api.http;
  }

  get serializers() {
    return this.api.serializers;
  }

  /** GET "/video/list" */
  videoListGet(args: { gameId: number; page: number; pageSize?: number } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseVideoList>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/video/list',
        secure: false,
        envelope: TypesResponseVideoList,
        query: [
          ['game_id', args.gameId, kind.int],
          ['page', args.page, kind.int],
          ['page_size', args.pageSize, kind.int],
        ],
      },
      args,
    );
  }

  /** GET "/video/search-list" */
  videoSearchListGet(args: { gameId: number; page: number; pageSize?: number; searchTitle: string } & Omit<CallArgs, 'headers'>): Promise<ApiResponse<TypesResponseSearchVideoList>> {
    return this.api.call(
      {
        method: 'GET',
        path: '/video/search-list',
        secure: false,
        envelope: TypesResponseSearchVideoList,
        query: [
          ['game_id', args.gameId, kind.int],
          ['page', args.page, kind.int],
          ['page_size', args.pageSize, kind.int],
          ['search_title', args.searchTitle, kind.str],
        ],
      },
      args,
    );
  }
}
