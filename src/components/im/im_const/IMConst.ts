import { platform } from '../../../platform';

let maxWidth: number | undefined;

export const IMConst = {
  /** The widest a chat bubble or card gets: 0.6 of the screen's width, taken on first use. */
  get maxWidth(): number {
    return (maxWidth ??= 0.6 * platform().device.screenSize().width);
  },
};
