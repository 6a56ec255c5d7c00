import type { PermissionGrant } from '../platform/permissions';

/**
 * The in-memory camera and permissions, installed in the module instances the
 * app sees now (after `freshApp`); the camera permission is answered with
 * `camera`.
 */
export async function installMemoryCamera(camera: PermissionGrant[] = []) {
  const { installCamera } = await import('../platform/camera');
  const { MemoryCamera } = await import('../platform/camera/memory');
  const { installPermissions } = await import('../platform/permissions');
  const { MemoryPermissions } = await import('../platform/permissions/memory');
  const cam = new MemoryCamera();
  installCamera(cam);
  const perms = new MemoryPermissions();
  perms.answers.camera = camera;
  installPermissions(perms);
  return { cam, perms };
}
