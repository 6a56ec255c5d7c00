// The system's runtime permissions, as the permission flow asks for them.

/** What the app asks for. Photos and storage are one grant on a system that has only one of them. */
export type Permission = 'camera' | 'location' | 'microphone' | 'photos' | 'storage';

/** Permission states as a phone reports them: limited is partial photo access. */
export type PermissionGrant = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** The current state, without asking the user. */
  status(permission: Permission): Promise<PermissionGrant>;
  /** Asks the user where the system still may; answers the resulting state. */
  request(permission: Permission): Promise<PermissionGrant>;
  /** Opens the system page of the app's permissions; whether it opened. */
  openAppSettings(): Promise<boolean>;
  /** The Android SDK level of the device, undefined on any other system: it decides between photos and storage. */
  androidSdkLevel(): Promise<number | undefined>;
}
