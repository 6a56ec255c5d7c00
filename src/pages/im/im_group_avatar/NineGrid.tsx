import type { CSSProperties, ReactNode } from 'react';

/** How a nine-grid lays its pictures out: plain grids, or one composite group avatar. */
export type AvatarGridStyle = 'grid' | 'squareGrid' | 'mosaic' | 'squareGroup' | 'roundGroup' | 'ringGroup';

export interface NineGridProps {
  style: AvatarGridStyle;
  count: number;
  /** Draws the k-th picture to fill its cell. */
  item: (k: number) => ReactNode;
  /** Side of a group avatar; a grid takes the width it is given. */
  size?: number;
  space: number;
  padding: number;
  margin: number;
  /** The ring style's turn, 0 to 180 degrees. */
  arcAngle?: number;
  background?: CSSProperties['background'];
  radius?: number;
}

/** Columns of a plain grid by style and count. */
function gridColumns(style: AvatarGridStyle, count: number): number {
  if (count === 1) return style === 'mosaic' ? 1 : 3;
  if (count === 4 || (style === 'mosaic' && count === 2)) return 2;
  return 3;
}

/** Cells of a square group avatar, as fractions of the inner side: full rows below, the rest centred on top. */
function squareCells(count: number): { x: number; y: number; w: number }[] {
  const cols = count <= 1 ? 1 : count <= 4 ? 2 : 3;
  const rows = Math.ceil(count / cols);
  const first = count - (rows - 1) * cols;
  const w = 1 / cols;
  const top = (1 - rows * w) / 2;
  return Array.from({ length: count }, (_, i) => {
    const row = i < first ? 0 : 1 + Math.floor((i - first) / cols);
    const col = i < first ? i : (i - first) % cols;
    const inRow = row === 0 ? first : cols;
    return { x: (1 - inRow * w) / 2 + col * w, y: top + row * w, w };
  });
}

/** Pieces of a round group avatar of up to four pictures: halves and quarters of the circle. */
function roundCells(count: number): { x: number; y: number; w: number; h: number }[] {
  if (count <= 1) return [{ x: 0, y: 0, w: 1, h: 1 }];
  if (count === 2) return [{ x: 0, y: 0, w: 0.5, h: 1 }, { x: 0.5, y: 0, w: 0.5, h: 1 }];
  if (count === 3) return [{ x: 0, y: 0, w: 0.5, h: 1 }, { x: 0.5, y: 0, w: 0.5, h: 0.5 }, { x: 0.5, y: 0.5, w: 0.5, h: 0.5 }];
  return [{ x: 0, y: 0, w: 0.5, h: 0.5 }, { x: 0.5, y: 0, w: 0.5, h: 0.5 }, { x: 0, y: 0.5, w: 0.5, h: 0.5 }, { x: 0.5, y: 0.5, w: 0.5, h: 0.5 }];
}

/** Circles of a ring group avatar around the centre, turned by the arc angle. */
function ringCells(count: number, arcAngle: number): { x: number; y: number; w: number }[] {
  if (count <= 1) return [{ x: 0, y: 0, w: 1 }];
  const w = count === 2 ? 0.5 : count <= 4 ? 0.45 : 0.4;
  const r = 0.5 - w / 2;
  return Array.from({ length: count }, (_, i) => {
    const a = ((arcAngle - 90 + (360 / count) * i) * Math.PI) / 180;
    return { x: 0.5 + r * Math.cos(a) - w / 2, y: 0.5 + r * Math.sin(a) - w / 2, w };
  });
}

/** One grid or one composite group avatar of 1 to 9 pictures. */
export function NineGrid({ style, count, item, size = 0, space, padding, margin, arcAngle = 0, background, radius = 0 }: NineGridProps): ReactNode {
  const n = Math.max(1, Math.min(count, 9));
  if (style === 'grid' || style === 'squareGrid' || style === 'mosaic') {
    const cols = gridColumns(style, n);
    return (
      <div className="nine-grid" data-count={n} style={{ margin, padding, display: 'grid', gridTemplateColumns: `repeat(${cols}, 1fr)`, gap: space, maxWidth: cols === 2 && style === 'squareGrid' ? '66%' : undefined }}>
        {Array.from({ length: n }, (_, k) => (
          <div key={k} className="nine-grid-cell" style={{ aspectRatio: '1', overflow: 'hidden' }}>
            {item(k)}
          </div>
        ))}
      </div>
    );
  }
  const inner = size - 2 * margin - 2 * padding;
  const box = (k: number, x: number, y: number, w: number, h: number, extra: CSSProperties = {}) => (
    <div key={k} className="nine-grid-cell" style={{ position: 'absolute', left: x * inner, top: y * inner, width: w * inner - space, height: h * inner - space, margin: space / 2, overflow: 'hidden', ...extra }}>
      {item(k)}
    </div>
  );
  let cells: ReactNode[];
  if (style === 'squareGroup') cells = squareCells(n).map((c, k) => box(k, c.x, c.y, c.w, c.w));
  else if (style === 'roundGroup') cells = roundCells(Math.min(n, 4)).map((c, k) => box(k, c.x, c.y, c.w, c.h));
  else cells = ringCells(Math.min(n, 5), arcAngle).map((c, k) => box(k, c.x, c.y, c.w, c.w, { borderRadius: '50%', border: '2px solid #ffffff', boxSizing: 'border-box' }));
  return (
    <div className="nine-grid" data-count={cells.length} style={{ width: size - 2 * margin, height: size - 2 * margin, margin, padding, boxSizing: 'border-box', background, borderRadius: style === 'roundGroup' ? '50%' : radius, overflow: style === 'roundGroup' ? 'hidden' : undefined }}>
      <div style={{ position: 'relative', width: inner, height: inner }}>{cells}</div>
    </div>
  );
}
