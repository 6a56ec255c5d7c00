import { useEffect, useState, type ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import { assetUrl } from '../../toolkit/assets';
import './LoadingContainers.css';

/** An asset of the load-state views. */
export const asset = (name: string) => assetUrl('assets/common/' + name);

/** The loading view: an animated strip, its still image until the animation has loaded. */
export function LoadingProgressContainer(): ReactNode {
  const [animated, setAnimated] = useState(false);
  useEffect(() => {
    const gif = new Image();
    gif.onload = () => setAnimated(true);
    gif.src = asset('shimmer.gif');
    return () => {
      gif.onload = null;
    };
  }, []);
  const [w, h] = animated ? [NumFit.ws(237) * 1.5, NumFit.ws(38) * 1.5] : [NumFit.ws(237), NumFit.ws(38)];
  return (
    <div className="s-load-progress" role="progressbar" aria-label="加载中">
      {/* A fresh element restarts the animation from its first frame. */}
      <img key={animated ? 'gif' : 'png'} src={asset(animated ? 'shimmer.gif' : 'shimmer.png')} alt="" style={{ width: w, height: h }} />
    </div>
  );
}
