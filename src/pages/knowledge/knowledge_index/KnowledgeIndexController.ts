import { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { TabController } from '../../../common/widgets/STabBar';
import { Controller, Rx } from '../../../toolkit/controller';
import { registry } from '../../../toolkit/registry';
import { openCloudSearchPage } from '../cloud/cloud_search/CloudSearchPage';
import { openHistorySearchPage } from '../history/history_search/HistorySearchPage';
import { VideoTreeController } from '../video/video_index/VideoTreeController';
import { openVideoSearchPage } from '../video/video_search/VideoSearchPage';

/** Controller of the knowledge tab: its three tabs and the search of the tab shown. */
export class KnowledgeIndexController extends Controller<'knowledge_index'> {
  /** Root folder of the documents tab. */
  readonly filePath = '/文档资料/';
  /** Update id of the tab's view, also the tag word its document list and video catalogue register under. */
  readonly updateId = 'knowledge_index' as const;
  readonly tabs: OptionModel[] = [];
  readonly selectedIndex = new Rx(0);
  tabController!: TabController;
  private offTab?: () => void;

  override onInit(): void {
    this.tabs.length = 0;
    this.tabs.push(
      new OptionModel({ id: '0', name: '最近访问' }),
      new OptionModel({ id: '1', name: '文档资料' }),
      new OptionModel({ id: '2', name: '视频资料' }),
    );
    this.tabController = new TabController(this.tabs.length);
    // Swiped or tapped, the selection follows the strip.
    this.offTab = this.tabController.addListener(() => (this.selectedIndex.value = this.tabController.index));
  }

  override onReady(): void {
    this.update([this.updateId]);
  }

  override onClose(): void {
    this.offTab?.();
    this.tabController.dispose();
  }

  /** Opens the search of the tab shown; the video search over the tab's categories, none while they are not loaded. */
  onSearchTap(): void {
    if (this.selectedIndex.value === 0) void openHistorySearchPage();
    else if (this.selectedIndex.value === 1) void openCloudSearchPage(this.filePath);
    else {
      const tree = registry.isRegistered(VideoTreeController, this.updateId) ? registry.find(VideoTreeController, this.updateId) : undefined;
      void openVideoSearchPage(tree?.nodes ?? []);
    }
  }
}
