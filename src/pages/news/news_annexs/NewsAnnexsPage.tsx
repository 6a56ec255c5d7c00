import type { ReactNode } from 'react';
import { FileUtil } from '../../../common/utils/FileUtil';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { useUpdate } from '../../../toolkit/controller';
import { usePageController, useRoute } from '../../../toolkit/NavigatorHost';
import { NewsAnnexsController } from './NewsAnnexsController';
import '../news.css';

/** "附件列表": the files of a news item's attachment group. */
export function NewsAnnexsPage(): ReactNode {
  const { groupId } = useRoute().args as { groupId?: string };
  const controller = usePageController(() => new NewsAnnexsController(groupId));
  useUpdate(controller, 'news_annexs');
  const { state } = controller;
  const ws = NumFit.ws;
  let body: ReactNode;
  if (state.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void controller.onRefresh({ showLoading: true })} />;
  else if (state.loadState === LoadState.empty) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else if (state.loadState === LoadState.success)
    body = (
      <div role="list" style={{ overflowY: 'auto', height: '100%' }}>
        {state.entries.map((entry, i) => (
          <div key={`${entry.id ?? ''}-${i}`} role="listitem">
            {i > 0 && <SDivider height={0.5} />}
            <button type="button" className="news-annex-row" onClick={() => void controller.onCellTap(entry)} style={{ padding: `${ws(24)}px ${ws(30)}px`, gap: ws(20), fontSize: NumFit.fs(28) }}>
              <img src={`${import.meta.env.BASE_URL}${FileUtil.getImg(entry.extension ?? '')}`} alt="" style={{ width: ws(60), height: ws(60) }} />
              <span>{entry.fileName ?? ''}</span>
            </button>
          </div>
        ))}
      </div>
    );
  else body = <LoadingProgressContainer />;
  return <SScaffold title="附件列表">{body}</SScaffold>;
}
