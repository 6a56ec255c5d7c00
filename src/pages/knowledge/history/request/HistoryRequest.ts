import { DatabaseService } from '../../../../common/services/DatabaseService';
import { FileUtil } from '../../../../common/utils/FileUtil';
import { KnowledgeHistoryDao, type KnowledgeHistoryEntry } from '../../../../db/dao/KnowledgeHistoryDao';
import { KnowledgeHistoryItemType } from '../../../../db/schema';
import type { KnowledgeHistoryItem } from '../../../../db/tables';
import { LoggerManager } from '../../../../logger/LoggerManager';
import { registry, type ClassKey } from '../../../../toolkit/registry';
import type { CloudModel } from '../../models/CloudModel';
import type { VideoModel } from '../../models/VideoModel';
import { VideoRequest } from '../../video/request/VideoRequest';

/** The knowledge base's front to the signed-in user's recently opened items on this device. */
export class HistoryRequest {
  /** Registry tag of the knowledge tab's list, the one list a recording reloads. */
  static readonly tabTag = 'history_list';

  /**
   * The access object once the signed-in user's own database is open: it opens behind start-up, and
   * the tab's list asks as soon as the launcher shows. Nobody else's items are ever in it.
   */
  static openedDao(): Promise<KnowledgeHistoryDao> {
    return DatabaseService.to.ownOpened(KnowledgeHistoryDao);
  }

  /**
   * Records the opening of a document, then reloads the tab's list. The record
   * is taken now, before the opener raises its count. A failed write is not
   * shown, and nothing reloads.
   */
  static async addCloudItem(record: CloudModel): Promise<void> {
    const entry = {
      type: KnowledgeHistoryItemType.document,
      itemId: record.id ?? '',
      title: record.fileName ?? '',
      subtitle: '',
      thumbnail: FileUtil.getImg(record.contentType ?? ''),
      updateTime: record.uploadTime,
      rawData: record.toJson(),
    };
    await HistoryRequest.record(entry, 'addCloudItem');
  }

  /** Records the opening of a video, then reloads the tab's list; a failed write is not shown. */
  static async addVideoItem(video: VideoModel): Promise<void> {
    const entry = {
      type: KnowledgeHistoryItemType.video,
      itemId: video.id ?? '',
      title: video.title ?? '',
      subtitle: video.categoryName,
      thumbnail: VideoRequest.posterUrl(video),
      updateTime: video.createTime,
      rawData: video.toJson(),
    };
    await HistoryRequest.record(entry, 'addVideoItem');
  }

  private static async record(entry: KnowledgeHistoryEntry, what: string): Promise<void> {
    try {
      await (await HistoryRequest.openedDao()).addOrUpdateItem(entry);
    } catch (error) {
      LoggerManager.debug(`${what} --> ${String(error)}`);
      return;
    }
    HistoryRequest.refreshHistoryPage();
  }

  /** Deletes one entry, then reloads the tab's list; a failure is not shown. */
  static async delItem(item: KnowledgeHistoryItem): Promise<void> {
    try {
      await (await HistoryRequest.openedDao()).deleteItem(item.itemId, item.type);
    } catch (error) {
      LoggerManager.debug('delItem --> ' + String(error));
      return;
    }
    HistoryRequest.refreshHistoryPage();
  }

  /** With a keyword every entry whose title contains it, else the 20 latest; newest first. */
  static async getList(keyword?: string): Promise<KnowledgeHistoryItem[]> {
    const dao = await HistoryRequest.openedDao();
    return keyword ? dao.searchRecentItems(keyword) : dao.getRecentItems();
  }

  /** The class of the lists, registered by its own module: the lists read through this request. */
  static listClass?: ClassKey<{ onRefresh(showLoading: boolean): Promise<void> }>;

  /** Reloads the knowledge tab's list, when it is there. */
  static refreshHistoryPage(): void {
    const list = HistoryRequest.listClass;
    if (!list || !registry.isRegistered(list, HistoryRequest.tabTag)) return;
    void registry.find(list, HistoryRequest.tabTag).onRefresh(false);
  }
}
