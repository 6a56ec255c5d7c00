export interface Size {
  width: number;
  height: number;
}

function scaled({ width, height }: Size, scale: number): Size {
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Shrunk as far as both sides stay at least the minimum; a picture already at or below it keeps its size. */
export function compressedSize(size: Size, minWidth: number, minHeight: number): Size {
  return scaled(size, Math.min(1, Math.max(minWidth / size.width, minHeight / size.height)));
}

/** At most `maxWidth` wide, the height in proportion; never enlarged. */
export function thumbnailSize(size: Size, maxWidth: number): Size {
  return scaled(size, Math.min(1, maxWidth / size.width));
}
