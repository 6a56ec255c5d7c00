/*
 * Draws one row of a video list and handles its tap. The poster comes from a hook, the texts
 * straight from the record, and a tap goes through `openVideo`, so the history entry and the
 * details page start from the same video.
 */
import { PlayOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { FileUtil } from '../../../../common/utils/FileUtil';
import { NumFit } from '../../../../core/tools/fit';
import { HistoryRequest } from '../../history/request/HistoryRequest';
import type { VideoModel } from '../../models/VideoModel';
import { openVideoDetailsPage } from '../video_detail/openVideoDetailsPage';
import { usePoster } from './posterCache';

/** Opens a video: records it among the recently opened items, without waiting, and shows its details. */
export function openVideo(video: VideoModel): void {
  // The entry is built before the details open, since an async function runs at once up to its
  // first `await`. A failed write is caught and logged there, so it can't keep the details from
  // showing.
  void HistoryRequest.addVideoItem(video);
  void openVideoDetailsPage(video);
}

export interface MovieCellProps {
  video: VideoModel;
  /**
   * Fill behind the whole row, white unless given.
   */
  background?: string;
}

/** One video: its poster with a play mark, its title on up to two lines, its category and upload time. */
export function MovieCell({ video, background = '#ffffff' }: MovieCellProps): ReactNode {
  const ws = NumFit.ws;
  // While this is empty the frame keeps its fixed size and shows the play mark alone, so the row
  // doesn't shift when the picture arrives.
  const picture = usePoster(video);
  return (
    <button
      type="button"
      className="knowledge-movie-cell"
      style={{ background, padding: `${ws(24)}px ${ws(30)}px`, gap: ws(20) }}
      onClick={() => openVideo(video)}
    >
      <span className="knowledge-movie-poster" style={{ width: ws(220), height: ws(136), borderRadius: ws(8) }}>
        {picture && <img src={picture} alt="" />}
        <PlayOutline className="knowledge-movie-play" fontSize={NumFit.fs(44)} />
      </span>
      <span className="knowledge-movie-texts">
        <span className="knowledge-file-name" style={{ fontSize: NumFit.fs(28) }}>
          {video.title ?? ''}
        </span>
        <span className="knowledge-movie-meta" style={{ fontSize: NumFit.fs(24), gap: ws(20) }}>
          <span className="knowledge-movie-category">{video.categoryName}</span>
          <span className="knowledge-movie-time">{FileUtil.getShowTime(video.createTime ?? '')}</span>
        </span>
      </span>
    </button>
  );
}
