import type { Permission, PermissionGrant, Permissions } from './types';

type Asked = Exclude<Permission, 'photos' | 'storage'>;

/** Names of the Permissions API. Photos and storage are a file input's choice, which needs no permission. */
const queryNames: Record<Asked, string> = { camera: 'camera', microphone: 'microphone', location: 'geolocation' };

const isAsked = (permission: Permission): permission is Asked => permission in queryNames;

async function query(permission: Asked): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: queryNames[permission] as PermissionName })).state;
  } catch {
    return undefined; // a browser that cannot be asked about this permission
  }
}

/** A browser that blocked a permission no longer asks: that is a phone's permanent refusal. */
const fromQuery = (state: PermissionState | undefined): PermissionGrant =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';

async function userMedia(constraints: MediaStreamConstraints): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((t) => t.stop());
    return false;
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    // No device, or none this page may reach: nobody refused, and the user of the device says it is missing.
    return name === 'NotAllowedError' || name === 'SecurityError';
  }
}

function position(): Promise<boolean> {
  if (!navigator.geolocation) return Promise.resolve(false);
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(false),
      // Only a refusal counts: no fix within the time is a location service matter, not a permission one.
      (e) => resolve(e.code === e.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 10_000 },
    );
  });
}

/** Shows the browser's own prompt; true when the user refused. */
function prompt(permission: Asked): Promise<boolean> {
  if (permission === 'location') return position();
  if (!navigator.mediaDevices?.getUserMedia) return Promise.resolve(false);
  return userMedia(permission === 'camera' ? { video: true, audio: false } : { audio: true, video: false });
}

/** The permissions of a browser tab, asked through the prompts of the features themselves. */
export class BrowserPermissions implements Permissions {
  async status(permission: Permission): Promise<PermissionGrant> {
    return isAsked(permission) ? fromQuery(await query(permission)) : 'granted';
  }

  async request(permission: Permission): Promise<PermissionGrant> {
    if (!isAsked(permission)) return 'granted';
    const before = await query(permission);
    if (before === 'granted' || before === 'denied') return fromQuery(before);
    if (!(await prompt(permission))) return 'granted';
    // A dismissed prompt may be shown again; a blocked one may not.
    return (await query(permission)) === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  /** A page cannot open the browser's site settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return undefined;
  }
}
