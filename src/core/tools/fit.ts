import { FormatError } from './LmTools';

export interface Size {
  width: number;
  height: number;
}

const state = {
  design: undefined as Size | undefined,
  screen: undefined as Size | undefined,
  zoom: 1,
};
const zoomListeners = new Set<() => void>();

/** A whole or decimal number, as text. */
export const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function widthScale(): number {
  if (!state.design || !state.screen) throw new Error('Screen fit is not initialised: build views under FitInit');
  return state.screen.width / state.design.width;
}

/** Screen fit: design units of the design canvas to screen units, times the user's zoom. */
export const Fit = {
  /** Parses the zoom factor; a text that is not a decimal number throws and leaves it unchanged. */
  setZoomScale(text: string): void {
    if (!decimal.test(text)) throw new FormatError(`Invalid double: ${text}`);
    state.zoom = Number.parseFloat(text);
    zoomListeners.forEach((l) => l());
  },

  /** Calls `listener` after each change of the zoom; answers its removal. */
  onZoom(listener: () => void): () => void {
    zoomListeners.add(listener);
    return () => void zoomListeners.delete(listener);
  },

  get zoomScale(): number {
    return state.zoom;
  },

  /** Taken by FitInit from the screen whenever its size changes. */
  setMetrics(screen: Size, design: Size): void {
    state.screen = { ...screen };
    state.design = { ...design };
  },

  get isReady(): boolean {
    return state.design !== undefined && state.screen !== undefined;
  },
};

/** Lengths (`ws`) and font sizes (`fs`) of design units; never below 1, not rounded. */
export const NumFit = {
  ws(v: number): number {
    return Math.max(v * widthScale() * state.zoom, 1);
  },
  // Font sizes are resolved from the width scale too, so both give the same number.
  fs(v: number): number {
    return Math.max(v * widthScale() * state.zoom, 1);
  },
};
