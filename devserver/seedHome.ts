// The routed home page's data as the seed starts it: the carousel folder of the
// file service and the web sign-in codes that scan-to-log-in confirms.
import type { SeedFile } from './seed.ts';

/** The file-service folder the carousel lists. */
export const CAROUSEL_PATH = '/system/mobile/carousel';

/** The carousel pictures, in the folder's order. */
export const CAROUSEL_FILES = ['5eedf11e00000000000000000000b001', '5eedf11e00000000000000000000b002', '5eedf11e00000000000000000000b003'] as const;

const CAROUSEL_GROUP = '5eedf11e00000000000000000000d201';

export const carouselFiles: SeedFile[] = CAROUSEL_FILES.map((id, i) => ({
  id,
  fileName: `banner-${i + 1}.png`,
  asset: `banner-${i + 1}.png`,
  contentType: 'image/png',
  groupId: CAROUSEL_GROUP,
  uploadTime: `2026-01-0${i + 5} 10:00:00`,
  ownerId: '10004',
}));

/**
 * A web sign-in code: "waiting" until a phone scans it, "scanned" by one user,
 * "confirmed" once that user signs the web page in, or "expired".
 */
export interface SeedWebLogin {
  id: string;
  state: 'waiting' | 'scanned' | 'confirmed' | 'expired';
  /** Who scanned it. */
  userId?: string;
}

export const WEB_LOGIN_STATES = ['waiting', 'scanned', 'confirmed', 'expired'] as const;

export interface SeedHome {
  webLogins: SeedWebLogin[];
}

export function buildHome(): SeedHome {
  return { webLogins: [] };
}
