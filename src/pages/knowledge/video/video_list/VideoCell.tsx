/*
 * Renders one section as a card: a tap on the card's header hands the whole category node to
 * onMoreTap, while each video becomes a MovieCell of its own, with an inset divider above it
 * unless it is the first.
 */
import { Fragment, type ReactNode } from 'react';
import { CustomGradientCard } from '../../../../common/widgets/Cards';
import { SDivider } from '../../../../common/widgets/SDivider';
import { NumFit } from '../../../../core/tools/fit';
import type { VideoTree } from '../../models/VideoTree';
import { MovieCell } from '../movie_list/MovieCell';
import type { VideoSection } from './VideoListController';

export interface VideoCellProps {
  section: VideoSection;
  onMoreTap: (node: VideoTree) => void;
}

/** A category's card: its header opens the category, its first videos open their details. */
export function VideoCell({ section, onMoreTap }: VideoCellProps): ReactNode {
  // An empty or undefined typeName falls through || to the fixed title, so the header still has a
  // text to show.
  const node = section.videoTree;
  return (
    <CustomGradientCard title={node.typeName || '视频资料'} icon="assets/home/svg/title_video_primary.svg" onTap={() => onMoreTap(node)}>
      {section.videos.map((video, i) => (
        <Fragment key={video.id ?? i}>
          {i > 0 && <SDivider indent={NumFit.ws(30)} endIndent={NumFit.ws(30)} />}
          <MovieCell video={video} background="transparent" />
        </Fragment>
      ))}
    </CustomGradientCard>
  );
}
