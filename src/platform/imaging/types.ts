/** A picture made smaller: a JPEG at `quality` (0 to 1), shrunk while both sides stay at least the minimum, never enlarged. */
export interface PictureCompression {
  minWidth: number;
  minHeight: number;
  quality: number;
}

/** A JPEG of a video's first frame at `quality` (0 to 1), at most `maxWidth` wide, the height in proportion. */
export interface VideoThumbnail {
  maxWidth: number;
  quality: number;
}

/** Picture and video work of the device. Results carry no metadata of their source. */
export interface Imaging {
  /** None when the picture cannot be read on this device. */
  compressPicture(picture: Blob, options: PictureCompression): Promise<Blob | undefined>;
  /** None when the video cannot be read on this device or has no picture. */
  videoThumbnail(video: Blob, options: VideoThumbnail): Promise<Blob | undefined>;
}
