/** The slider's five positions, 1 to 5, for the zoom factors 1.00 to 1.20. */
export const zoomPositions = { min: 1, max: 5 } as const;
const step = 0.05;

/** The zoom factor of a slider position, free of binary noise (1.15, not 1.1500000000000001). */
export function zoomOfPosition(position: number): number {
  return Math.round((1 + (position - 1) * step) * 100) / 100;
}

/** The slider position of a zoom factor: the nearest step within the slider. */
export function positionOfZoom(zoom: number): number {
  const position = Math.round((zoom - 1) / step) + 1;
  if (!Number.isFinite(position)) return zoomPositions.min;
  return Math.min(Math.max(position, zoomPositions.min), zoomPositions.max);
}

/** The stored text of a zoom factor: its shortest form, with ".0" for a whole number ("1.0", "1.05", "1.1"). */
export function zoomText(zoom: number): string {
  const rounded = Math.round(zoom * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}
