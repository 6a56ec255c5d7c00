/** Device registration for push. No device is registered yet, so there is nothing to unregister. */
export const GetuiPushHandle = {
  async delDevice(): Promise<void> {},
};
