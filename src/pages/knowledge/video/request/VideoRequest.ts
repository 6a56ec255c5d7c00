import { errorValue, serverTrouble, statusFailure } from '../../../../core/http/failures';
import { HttpGetAction } from '../../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../../core/models/BaseData';
import { SysConfig } from '../../../../config/SysConfig';
import { VideoModel } from '../../models/VideoModel';
import { VideoPlay } from '../../models/VideoPlay';
import { VideoTree } from '../../models/VideoTree';

const noTree = '未获取文档资料列表数据!';

/** The filter key of each category level, from level 1. */
const filterKeys = ['category1', 'category2', 'category3'] as const;

/** One page of a category's videos and the server's count of all that match. */
export interface VideoListPage {
  rows: VideoModel[];
  /** As the server sent it; a number when it is one. */
  total: unknown;
}

/**
 * The query of a category's videos: its level's filter key with its code and,
 * only when there is one, the search text. None for a node whose level has no key.
 */
export function videoQuery(node: VideoTree, title?: string): JsonMap | undefined {
  const key = node.typeLevel === undefined ? undefined : filterKeys[node.typeLevel - 1];
  if (!key) return undefined;
  return { [key]: node.typeCode ?? '', title: title || undefined };
}

/** Records of the wrong kind fail the read like a failed reply. */
function decoded<T>(read: () => T, failure: () => unknown): T {
  try {
    return read();
  } catch {
    throw failure();
  }
}

/**
 * The video service. The category tree fails with `APIStatusException`; the two
 * lists with the error value {"state": "-1", "msg"}, which their callers show
 * as their failure view without its text.
 */
export class VideoRequest {
  /** The address of a video's poster picture on the selected server. */
  static posterUrl(video: VideoModel): string {
    return `${SysConfig.to.baseUrl}/lumo-fileservice/fileext/downloadBygroupId/${encodeURIComponent(video.poster ?? '')}`;
  }

  /** The root categories, their sub-categories nested. */
  static async getVideoTree(): Promise<VideoTree[]> {
    const action = new HttpGetAction();
    action.request.url = '/oa-video/video/typeTree';
    const reply = await action.runForSuccess(noTree);
    return decoded(() => VideoTree.listFromJson(reply.rows ?? []), () => statusFailure(noTree));
  }

  /** A page (from 1) of `rows` videos; the query's entries go first, then "page" and "rows". */
  static async getVideoList(query: JsonMap, rows: number, page = 1): Promise<VideoListPage> {
    const action = new HttpGetAction();
    action.request.url = '/oa-video/video/videoList';
    const reply = await action.runForSuccessValue(serverTrouble, new EmHttpData({ paramsOnPath: { ...query, page, rows } }));
    return { rows: decoded(() => VideoModel.listFromJson(reply.rows ?? []), () => errorValue(serverTrouble)), total: reply.total };
  }

  /** A video's episodes in the order the details page lists them. */
  static async getVideoPlayerList(videoId: string): Promise<VideoPlay[]> {
    const action = new HttpGetAction();
    action.request.url = '/oa-video/video/itemList';
    const reply = await action.runForSuccessValue(serverTrouble, new EmHttpData({ paramsOnPath: { videoId } }));
    return decoded(() => VideoPlay.listFromJson(reply.rows ?? []), () => errorValue(serverTrouble));
  }
}
