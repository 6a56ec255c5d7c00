import { useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent, type ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { handleServerLink } from '../../../components/attributeList/rows/html';
import { SysConfig } from '../../../config/SysConfig';
import { NumFit } from '../../../core/tools/fit';
import { useUpdate } from '../../../toolkit/controller';
import { usePageController, useRoute } from '../../../toolkit/NavigatorHost';
import { loadFileImage } from '../fileImage';
import type { News } from '../models/NewsModels';
import { openNewsAnnexsPage, type NewsDetailsArgs } from '../open';
import { NewsDetailController } from './NewsDetailController';
import { FILE_IMAGE_ATTRIBUTE, prepareNewsHtml } from './newsHtml';
import { shareNews } from './shareNews';
import '../news.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

/** One news report or notice: title block, the body's HTML, the attachments and, when allowed, the share action. */
export function NewsDetailsPage(): ReactNode {
  const args = useRoute().args as NewsDetailsArgs;
  const controller = usePageController(() => new NewsDetailController(args));
  useUpdate(controller, 'news_detail');
  const { state } = controller;
  let body: ReactNode;
  if (state.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void controller.onRefresh({ showLoading: true })} />;
  else if (state.loadState === LoadState.success && state.news) body = <Details controller={controller} news={state.news} />;
  else body = <LoadingProgressContainer />;
  return (
    <SScaffold title={state.title} elevation={state.elevation} action={<ShareAction controller={controller} />}>
      {body}
    </SScaffold>
  );
}

function ShareAction({ controller }: { controller: NewsDetailController }): ReactNode {
  if (!controller.canShare) return null;
  const size = NumFit.ws(36);
  const onTap = () => {
    const { news } = controller.state;
    if (!news || controller.dictContent === undefined) return;
    void shareNews(news, controller.dictContent);
  };
  return (
    <button type="button" className="news-share" aria-label="分享" onClick={onTap} style={{ padding: `0 ${NumFit.ws(20)}px` }}>
      <img src={asset('chat/svg/im_share_white.svg')} alt="" style={{ width: size, height: size }} />
    </button>
  );
}

function Details({ controller, news }: { controller: NewsDetailController; news: News }): ReactNode {
  const titleBlock = useRef<HTMLDivElement>(null);
  const ws = NumFit.ws;
  const margin = ws(20);
  // The block reports its height, margin included, after every layout.
  useLayoutEffect(() => {
    const block = titleBlock.current;
    if (!block) return;
    const report = () => controller.onTitleLayout(block.offsetHeight + margin);
    report();
    const observer = new ResizeObserver(report);
    observer.observe(block);
    return () => observer.disconnect();
  }, [controller, margin]);
  const meta = NumFit.fs(24);
  return (
    <div className="news-detail-scroll" data-testid="news-detail-scroll" onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}>
      <div ref={titleBlock} className="news-detail-title" style={{ marginTop: margin, padding: `${ws(10)}px ${ws(20)}px` }}>
        <h1 className="news-detail-headline" style={{ fontSize: NumFit.fs(34), margin: 0, marginBottom: ws(10) }}>
          {news.newsTitle ?? ''}
        </h1>
        <div className="news-detail-meta" style={{ fontSize: meta, gap: ws(20) }}>
          <span>{news.releaseTime ?? ''}</span>
          <span>{news.releaseUser ?? ''}</span>
          <Attachment news={news} />
        </div>
      </div>
      <SDivider height={0.5} />
      <NewsHtml html={news.newsContent ?? ''} />
    </div>
  );
}

function Attachment({ news }: { news: News }): ReactNode {
  const groupId = news.newsAttachment;
  if (!groupId) return null;
  return (
    <button type="button" className="news-detail-annex" onClick={() => void openNewsAnnexsPage(groupId)}>
      <img src={asset('news/news_annex.svg')} alt="" style={{ width: NumFit.ws(28), height: NumFit.ws(28) }} />
      <span>点击查看附件</span>
    </button>
  );
}

/** The body: sanitised server HTML with completed image addresses; links open only for http(s), never in the app's place. */
function NewsHtml({ html }: { html: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const clean = useMemo(() => prepareNewsHtml(html, { baseUrl: SysConfig.to.baseUrl, fileServiceUrl: SysConfig.to.baseFileUrl }), [html]);
  // A picture that cannot be loaded leaves an empty box (load errors do not bubble: caught on the way down).
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement) e.target.classList.add('news-image-failed');
    };
    element.addEventListener('error', onError, true);
    return () => element.removeEventListener('error', onError, true);
  }, []);
  // Pictures of the file service come through the attachment cache.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let live = true;
    const made: string[] = [];
    for (const img of Array.from(element.querySelectorAll<HTMLImageElement>(`img[${FILE_IMAGE_ATTRIBUTE}]`))) {
      void loadFileImage(img.getAttribute(FILE_IMAGE_ATTRIBUTE) ?? '').then((address) => {
        if (!live) {
          if (address) URL.revokeObjectURL(address);
          return;
        }
        if (!address) return img.classList.add('news-image-failed');
        made.push(address);
        img.src = address;
      });
    }
    return () => {
      live = false;
      made.forEach((address) => URL.revokeObjectURL(address));
    };
  }, [clean]);
  if (clean.trim() === '' && html.trim() !== '') return <LoadingEmptyContainer isSearch={false} showReload={false} />;
  const ws = NumFit.ws;
  return (
    <div
      ref={box}
      className="news-detail-body"
      style={{ fontSize: NumFit.fs(28), padding: `${ws(20)}px ${ws(20)}px` }}
      onClick={(e: MouseEvent) => handleServerLink(e)}
      onAuxClick={(e: MouseEvent) => handleServerLink(e)}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
