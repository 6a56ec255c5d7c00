import { platform } from '../../platform';
import type { Size } from '../../core/tools/fit';

/** Views whose shortest side is under this many logical units are phones. */
const phoneShortestSide = 550;

export const DeviceUtil = {
  isPhone(): boolean {
    const { width, height } = platform().device.screenSize();
    return Math.min(width, height) < phoneShortestSide;
  },

  /** Design canvas of the screen fit. */
  getDesignSize(): Size {
    return DeviceUtil.isPhone() ? { width: 750, height: 1334 } : { width: 1152, height: 1536 };
  },
};
