import type { ReactNode } from 'react';
import { SScaffold } from '../../common/widgets/SScaffold';
import { WhiteBackButton } from './DarkBar';
import { LocalVideo } from './LocalVideo';
import './preview.css';

export interface IjkPlayerSettings {
  /** Local path of the video file ("" when there is none). */
  url: string;
}

/** A dark page that plays one local video; leaving it stops the video. */
export function IjkPlayerPage({ url }: IjkPlayerSettings): ReactNode {
  return (
    <SScaffold appBarColor="#000000" backgroundColor="#000000" leading={<WhiteBackButton />} title="" bodyStyle={{ display: 'flex', overflow: 'hidden' }}>
      <LocalVideo path={url} background="#000000" fullScreen />
    </SScaffold>
  );
}
