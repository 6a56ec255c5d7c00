/*
 * Draws a round button over a halo of the same colour and reports taps through onTap. Sizes and
 * fonts go through NumFit, and the empty spans serve as vertical gaps between the two lines of
 * text.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../common/style/theme';
import { NumFit } from '../../../core/tools/fit';
import './server.css';

export interface ServerButtonProps {
  /** 0xAARRGGBB. */
  color: number;
  onTap: () => void;
}

/** The round scan button with its pulsing halo. */
export function ServerButton({ color, onTap }: ServerButtonProps): ReactNode {
  // The outer box alone gets this size; the halo and the button receive only their colour here and
  // take their shape from the stylesheet.
  const size = NumFit.ws(200);
  const fill = cssColor(color);
  return (
    <div className="server-button-box" style={{ width: size, height: size }}>
      <div className="server-button-halo" style={{ background: fill }} />
      <button type="button" className="server-button" onClick={onTap} style={{ background: fill }}>
        <span style={{ height: NumFit.ws(50) }} />
        <span style={{ fontSize: NumFit.fs(36), lineHeight: 1.2 }}>扫码</span>
        <span style={{ height: NumFit.ws(20) }} />
        <span style={{ fontSize: NumFit.fs(24), lineHeight: 1.2 }}>设置服务器</span>
      </button>
    </div>
  );
}
