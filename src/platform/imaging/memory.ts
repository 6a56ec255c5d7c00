import type { Imaging, PictureCompression, VideoThumbnail } from './types';

/**
 * Records what it was handed and answers with a small JPEG-typed blob whose
 * text names the size of its input, so a test can tell whose result it holds.
 */
export class MemoryImaging implements Imaging {
  readonly pictures: { size: number; options: PictureCompression }[] = [];
  readonly videos: { size: number; options: VideoThumbnail }[] = [];
  /** false: nothing can be read, as a device answers for a kind it cannot decode. */
  readable = true;

  static pictureText(size: number): string {
    return `jpeg of a ${size}-byte picture`;
  }

  static thumbnailText(size: number): string {
    return `jpeg of a ${size}-byte video`;
  }

  async compressPicture(picture: Blob, options: PictureCompression): Promise<Blob | undefined> {
    this.pictures.push({ size: picture.size, options });
    // A real encoder answers later: overlapping calls interleave here as they would there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.readable ? new Blob([MemoryImaging.pictureText(picture.size)], { type: 'image/jpeg' }) : undefined;
  }

  async videoThumbnail(video: Blob, options: VideoThumbnail): Promise<Blob | undefined> {
    this.videos.push({ size: video.size, options });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.readable ? new Blob([MemoryImaging.thumbnailText(video.size)], { type: 'image/jpeg' }) : undefined;
  }
}
