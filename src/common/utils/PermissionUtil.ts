/** The runtime-permission flow. */
export const PermissionUtil = {
  /** Set when the user left for the system settings from a permission dialog. */
  wentToSettings: false,
};
