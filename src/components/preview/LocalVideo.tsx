import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalFileUrl } from '../../common/utils/localFile';
import { useRoute } from '../../toolkit/NavigatorHost';
import { navigator } from '../../toolkit/navigator';

export interface LocalVideoProps {
  /** Local path of the video file. */
  path: string;
  background: string;
  /** Whether the control panel offers full screen. */
  fullScreen: boolean;
}

/**
 * A local video that starts playing as soon as it is read, with the standard
 * control panel and the picture fitted whole. Its page's leaving stops it at
 * once (not only when the slide-out ends and the view goes away).
 */
export function LocalVideo({ path, background, fullScreen }: LocalVideoProps): ReactNode {
  const url = useLocalFileUrl(path);
  const ref = useRef<HTMLVideoElement>(null);
  const route = useRoute();
  const [released, setReleased] = useState(false);

  useEffect(() => {
    const video = ref.current;
    let done = false;
    const release = () => {
      if (done || !video) return;
      done = true;
      video.pause();
      video.removeAttribute('src');
      video.load();
      setReleased(true);
    };
    const stop = navigator.subscribe(() => {
      if (route.leaving) release();
    });
    return () => {
      stop();
      release();
    };
  }, [route]);

  return (
    <div className="local-video" style={{ background }}>
      <video
        ref={ref}
        className="local-video-player"
        src={released ? undefined : url}
        controls
        autoPlay
        playsInline
        controlsList={fullScreen ? undefined : 'nofullscreen'}
      />
    </div>
  );
}
