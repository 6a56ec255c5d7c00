import { platform } from '../../platform';
import type { Size } from '../../core/tools/fit';

export const DeviceUtil = {
  isPhone(): boolean {
    return platform().device.isPhone();
  },

  /** Design canvas of the screen fit. */
  getDesignSize(): Size {
    return DeviceUtil.isPhone() ? { width: 750, height: 1334 } : { width: 1152, height: 1536 };
  },
};
