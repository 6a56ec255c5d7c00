import { useEffect, useState, type ReactNode } from 'react';
import type { NewsKind } from '../../../common/routers/routeNames';
import { AppSpace } from '../../../common/style/sizes';
import { FileUtil } from '../../../common/utils/FileUtil';
import { CustomStreamBuilder } from '../../../common/widgets/CustomStreamBuilder';
import { SDivider } from '../../../common/widgets/SDivider';
import { NumFit } from '../../../core/tools/fit';
import { useFileImage } from '../fileImage';
import type { News } from '../models/NewsModels';
import { openNewsDetailsPage } from '../open';
import { NewsListState, type NewsPageData } from './NewsListState';
import '../news.css';

/** The list of one tab; its first page is asked for when it is first shown. */
export function NewsListWidget({ dictContent, newsType }: { dictContent: NewsKind | undefined; newsType: string }): ReactNode {
  const [list] = useState(() => new NewsListState(dictContent, newsType));
  useEffect(() => {
    void list.initData();
    return () => list.dispose();
  }, [list]);
  return (
    <CustomStreamBuilder<NewsPageData>
      streamController={list.streamController}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      builder={(data) => <NewsRows rows={data.rows} dictContent={dictContent} replace={false} />}
    />
  );
}

/** The cells with their inset dividers. */
export function NewsRows({ rows, dictContent, replace }: { rows: readonly News[]; dictContent: NewsKind | undefined; replace: boolean }): ReactNode {
  const inset = NumFit.ws(AppSpace.spaceBase);
  return (
    <div className="news-rows" role="list">
      {rows.map((news, i) => (
        <div key={`${news.id ?? ''}-${i}`} role="listitem">
          {i > 0 && <SDivider indent={inset} endIndent={inset} height={0.5} />}
          <NewsCellWidget news={news} dictContent={dictContent} replace={replace} />
        </div>
      ))}
    </div>
  );
}

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/news/${name}`;

/** One item: headline, release time and publisher, and its thumbnail. */
export function NewsCellWidget({ news, dictContent, replace }: { news: News; dictContent: NewsKind | undefined; replace: boolean }): ReactNode {
  const ws = NumFit.ws;
  const onTap = () => void openNewsDetailsPage({ id: news.id, dictContent }, { replace });
  return (
    <button type="button" className="news-cell" onClick={onTap} style={{ padding: `${ws(20)}px ${ws(30)}px`, gap: ws(20) }}>
      <div className="news-cell-text">
        <span className="news-cell-title" style={{ fontSize: NumFit.fs(30) }}>
          {news.newsTitle ?? ''}
        </span>
        <span className="news-cell-meta" style={{ fontSize: NumFit.fs(24) }}>
          <span className="news-cell-time">{FileUtil.getShowTime(news.releaseTime ?? '')}</span>
          <span className="news-cell-user">{news.releaseUser ?? ''}</span>
        </span>
      </div>
      <Thumbnail fileId={news.newsThumbnail} dictContent={dictContent} />
    </button>
  );
}

/** The list picture, the placeholder while it loads and when it cannot be had; without a file id no request at all. */
function Thumbnail({ fileId, dictContent }: { fileId: string | undefined; dictContent: NewsKind | undefined }): ReactNode {
  const src = useFileImage(fileId || undefined);
  const placeholder = asset(dictContent === '1' ? 'news_placeholder.png' : 'notice_placeholder.png');
  return (
    <span className="news-thumb" style={{ width: NumFit.ws(200), height: NumFit.ws(120), backgroundImage: src ? undefined : `url("${placeholder}")` }}>
      {src && <img src={src} alt="" />}
    </span>
  );
}
