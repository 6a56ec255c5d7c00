/*
 * Draws the conversation page: a frame whose buttons hand their taps to the page's controller, and
 * a body that shows the controller's rows. The frame reads none of the changing state, so only the
 * body subscribes to the 'im_index' region. A tap goes into the controller, which changes its own
 * fields and then announces the region; the body holds no state and reads those fields afresh on
 * the next render.
 */
import { PullToRefresh } from 'antd-mobile';
import { UnorderedListOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { useUpdate } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { ClassifyList } from './ClassifyList';
import { ConversationCell } from './ConversationCell';
import { ImIndexController } from './ImIndexController';
import '../common/imFab.css';
import './imIndex.css';

/**
 * Joins the two parts without a separator, so the path is passed without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The conversation list: chats and the office applications' messages, by group. */
export function ImIndexPage(): ReactNode {
  const c = usePageController(() => new ImIndexController());
  return (
    <div data-page="ImIndexPage" style={{ height: '100%' }}>
      <SScaffold
        titleSearch
        titleSpacing={0}
        onSearchTap={() => c.onSearchTap()}
        action={
          <button type="button" className="s-appbar-action" aria-label="发起聊天" onClick={() => void c.onContactTap()} style={{ border: 'none', background: 'transparent', padding: '0 12px' }}>
            <img src={asset('assets/chat/svg/im_create_group.svg')} alt="" style={{ width: 24, height: 24 }} />
          </button>
        }
        floatingButton={
          <button type="button" className="im-fab" aria-label="创建新的聊天" onClick={() => void c.onDialogTap()}>
            <UnorderedListOutline fontSize={24} />
          </button>
        }
      >
        <ImIndexBody c={c} />
      </SScaffold>
    </div>
  );
}

function ImIndexBody({ c }: { c: ImIndexController }): ReactNode {
  useUpdate(c, 'im_index');
  // No reload sets the state back to loading, so this view is gone once a load has stored its
  // outcome.
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  // Rows win over a failure: with 5 rows from an earlier load, a failed reload falls through to
  // the list.
  if (c.loadState === LoadState.error && c.rows.length === 0) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  if (c.rows.length === 0) return <LoadingEmptyContainer isSearch={false} showReload={false} />;
  // A built-in group without rows keeps the chips above the empty notice, so another group can
  // still be chosen. An empty custom group arrives with one placeholder row from the controller.
  return (
    <div className="im-index-body">
      <ClassifyList c={c} />
      {c.isCustomSelected && (
        <button type="button" className="classify-add" onClick={() => void c.onAddClassifyTap()} style={{ fontSize: NumFit.fs(28) }}>
          添加会话
        </button>
      )}
      {c.shown.length === 0 ? (
        <LoadingEmptyContainer isSearch={false} showReload={false} />
      ) : (
        <div className="im-index-list">
          <PullToRefresh onRefresh={() => c.onRefresh()}>
            <div role="list">
              {c.shown.map((row, i) => (
                <div key={`${row.conversationMsg.channelType}:${row.conversationMsg.channelID}`} role="listitem">
                  {i > 0 && <SDivider indent={NumFit.ws(20) * 2 + c.avatarSize} />}
                  <ConversationCell c={c} row={row} />
                </div>
              ))}
            </div>
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}
