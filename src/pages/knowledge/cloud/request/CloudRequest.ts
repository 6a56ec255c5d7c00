import { FileUtil } from '../../../../common/utils/FileUtil';
import { replyMessage, statusFailure, transportFailure } from '../../../../core/http/failures';
import { HttpGetAction, HttpPostAction } from '../../../../core/http/HTTPAction';
import { EmHttpData } from '../../../../core/models/BaseData';
import { isMap } from '../../../../platform/json';
import { CloudModel } from '../../models/CloudModel';

const noList = '未获取文档资料列表数据!';

/** One page of a folder's files and the server's count of them all. */
export interface CloudFilePage {
  rows: CloudModel[];
  /** As the server sent it: a number, a text, or absent. */
  total: unknown;
}

/** Records of the wrong kind fail the load as the list's own failure. */
function decoded<T>(read: () => T): T {
  try {
    return read();
  } catch {
    throw statusFailure(noList);
  }
}

/** The knowledge base's documents on the timesheet service. */
export class CloudRequest {
  /** Files a page of a folder holds. */
  static readonly pageRows = 20;

  /** The folders under a path, each with its files; `fileName` searches below the path. */
  static async getCloudList(filePath: string, fileName?: string): Promise<CloudModel[]> {
    const action = new HttpGetAction();
    action.request.url = '/timesheet/file/getAllSonData';
    // Without a keyword "fileName" goes as an empty value, not left out.
    const reply = await action.runOr(transportFailure.asException, new EmHttpData({ paramsOnPath: { filePath, fileName: fileName ?? '' } }));
    // The service answers a bare array; an envelope that says it failed carries its message.
    if (!Array.isArray(reply)) {
      const failed = isMap(reply) && reply.state !== undefined && reply.state !== 'success';
      throw statusFailure((failed && replyMessage(reply)) || noList);
    }
    return decoded(() => CloudModel.listFromJson(reply));
  }

  /** One page (from 1) of a folder's files. */
  static async getFileList(filePath: string, page: number, fileName?: string): Promise<CloudFilePage> {
    const action = new HttpGetAction();
    action.request.url = '/timesheet/file/getFilePage';
    const reply = await action.runForSuccess(noList, new EmHttpData({ paramsOnPath: { filePath, fileName: fileName ?? '', page, rows: CloudRequest.pageRows } }));
    return { rows: decoded(() => CloudModel.listFromJson(reply.rows ?? [])), total: reply.total };
  }

  /** Stores a file's new view count, the absolute value as decimal text. */
  static updateFileInfo(id: string | undefined, viewCount: number): Promise<unknown> {
    const action = new HttpPostAction();
    // Without a leading "/": the request layer joins it to the base address.
    action.request.url = 'timesheet/file/updateLumoFileInfoExt';
    return action.run({ params: new EmHttpData({ params: { id: id ?? null, viewCount: String(viewCount) } }) });
  }

  /** Normalises a loaded record in place: type with its dot or "folder", bytes, size text, counts. */
  static formatCloudModel(record: CloudModel): CloudModel {
    record.contentType = record.contentType === undefined ? 'folder' : '.' + record.contentType;
    record.fileSize = record.fileSize === undefined ? 0 : record.fileSize * 1024;
    record.fileSizeStr = FileUtil.getFileSizeStr(record.fileSize);
    record.viewCount ??= 0;
    record.downloads ??= 0;
    return record;
  }

  /**
   * How many pages a folder holds by the server's "total"; none when it sent
   * no total (absent or an empty text).
   */
  static pageCount(total: unknown): number | undefined {
    if (total === undefined || total === null || total === '') return undefined;
    return Math.trunc((Number(total) - 1) / CloudRequest.pageRows) + 1;
  }
}
