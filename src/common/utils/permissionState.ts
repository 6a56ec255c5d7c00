import type { RationaleBanner } from './permissionFlow';

/** What the permission flow leaves for the app between its questions; `PermissionUtil` shows it. */
export const permissionState: {
  /** The banner of the flow that is asking; at most one exists. */
  rationaleBanner: RationaleBanner | undefined;
  /** Set when the user left for the system settings from a permission dialog; the lifecycle handler clears it. */
  wentToSettings: boolean;
} = { rationaleBanner: undefined, wentToSettings: false };
