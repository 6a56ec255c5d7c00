import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalFileUrls } from '../../common/utils/localFile';
import { SScaffold } from '../../common/widgets/SScaffold';
import { NumFit } from '../../core/tools/fit';
import { WhiteBackButton } from './DarkBar';
import { ZoomPager } from './ZoomPager';
import './preview.css';

export interface PicturePreviewSettings {
  /** Local paths of the pictures, in the picker's order ("" for a missing one). */
  images: string[];
  /** Position to open at, from 0. */
  index: number;
  /** The largest zoom, as a multiple of a picture's own pixel size. */
  maxScale: number;
}

/** A dark, swipeable gallery of local pictures, opened at `index`. */
export function PicturePreviewPage({ images, index, maxScale }: PicturePreviewSettings): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(index);
  const urls = useLocalFileUrls(images);
  const [drawn, setDrawn] = useState(false);
  const preloaded = useRef<(HTMLImageElement | undefined)[]>([]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // After the first frame every picture is loaded in list order, so a swipe shows its neighbour without delay.
  useEffect(() => {
    if (!drawn) return;
    urls.forEach((url, i) => {
      if (!url || preloaded.current[i]?.src === url) return;
      const picture = new Image();
      picture.src = url;
      preloaded.current[i] = picture;
    });
  }, [drawn, urls]);

  return (
    <SScaffold
      appBarColor="#000000"
      backgroundColor="#000000"
      leading={<WhiteBackButton />}
      title={<span style={{ color: '#ffffff', fontSize: NumFit.fs(34) }}>{`图片预览(${currentIndex + 1} / ${images.length})`}</span>}
      safeArea={false}
      bodyStyle={{ display: 'flex', overflow: 'hidden' }}
    >
      <ZoomPager urls={urls} initialIndex={index} maxScale={maxScale} onIndexChange={setCurrentIndex} />
    </SScaffold>
  );
}
