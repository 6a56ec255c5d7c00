import { compressedSize, thumbnailSize, type Size } from './sizes';
import type { Imaging, PictureCompression, VideoThumbnail } from './types';

/**
 * Pictures are decoded with `createImageBitmap` and re-encoded on a canvas,
 * which leaves every piece of metadata behind. The bitmap is drawn as the
 * picture is shown, so no turn is added, and a photo whose camera tag said
 * "turned" does not come out sideways once the tag is gone.
 */
export class BrowserImaging implements Imaging {
  async compressPicture(picture: Blob, { minWidth, minHeight, quality }: PictureCompression): Promise<Blob | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picture);
    } catch {
      return undefined;
    }
    try {
      return await jpeg(bitmap, compressedSize(bitmap, minWidth, minHeight), quality);
    } finally {
      bitmap.close();
    }
  }

  async videoThumbnail(video: Blob, { maxWidth, quality }: VideoThumbnail): Promise<Blob | undefined> {
    const url = URL.createObjectURL(video);
    const element = document.createElement('video');
    element.muted = true;
    element.preload = 'auto';
    element.playsInline = true;
    try {
      if (!(await firstFrame(element, url)) || element.videoWidth === 0) return undefined;
      return await jpeg(element, thumbnailSize({ width: element.videoWidth, height: element.videoHeight }, maxWidth), quality);
    } finally {
      element.removeAttribute('src');
      element.load();
      URL.revokeObjectURL(url);
    }
  }
}

/** Whether the frame at time 0 is ready; false when the video cannot be decoded. */
function firstFrame(element: HTMLVideoElement, url: string): Promise<boolean> {
  return new Promise((resolve) => {
    element.addEventListener('loadeddata', () => resolve(true), { once: true });
    element.addEventListener('error', () => resolve(false), { once: true });
    element.src = url;
  });
}

async function jpeg(source: CanvasImageSource, { width, height }: Size, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // JPEG has no transparency: clear parts of a picture become white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}
