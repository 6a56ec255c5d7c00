import type { Permission, PermissionGrant, Permissions } from './types';

/** The permission system of unit tests: its answers are set by the test. */
export class MemoryPermissions implements Permissions {
  /** Current state of each permission; one not listed is granted. */
  readonly states: Partial<Record<Permission, PermissionGrant>> = {};
  /** Answers of the next requests of a permission, in order; a request past them answers its state. */
  readonly answers: Partial<Record<Permission, PermissionGrant[]>> = {};
  /** Makes reading and asking fail, as a broken platform would. */
  failure?: Error;
  /** Every request, in order. */
  readonly requests: Permission[] = [];
  settingsOpened = 0;
  sdkLevel: number | undefined = 33;

  async status(permission: Permission): Promise<PermissionGrant> {
    if (this.failure) throw this.failure;
    return this.states[permission] ?? 'granted';
  }

  async request(permission: Permission): Promise<PermissionGrant> {
    this.requests.push(permission);
    if (this.failure) throw this.failure;
    const next = this.answers[permission]?.shift();
    if (next) this.states[permission] = next;
    return this.states[permission] ?? 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return this.sdkLevel;
  }
}
