import { vi } from 'vitest';
// Imported once, outside the reset: SQLite's module starts once for all the tests of a file.
import { createMemorySqlEngine } from '../platform/memory/sqlite';

/**
 * A fresh copy of the messaging library (its singletons, caches and
 * listeners empty) on an in-memory platform, its store opened for `uid` on
 * the real SQLite engine.
 */
export async function freshIm(uid: string | null = 'me') {
  vi.resetModules();
  const { installPlatform } = await import('../platform');
  const { createMemoryPlatform } = await import('../platform/memory');
  const device = { ...createMemoryPlatform(), sql: createMemorySqlEngine() };
  installPlatform(device);
  const modules = {
    ...(await import('../messaging/NXIM')),
    ...(await import('../messaging/db/NXDBHelper')),
    ...(await import('../messaging/db/NXDBConst')),
    ...(await import('../messaging/db/MessageDB')),
    ...(await import('../messaging/db/ConversationDB')),
    ...(await import('../messaging/db/ChannelDB')),
    ...(await import('../messaging/db/ChannelMemberDB')),
    ...(await import('../messaging/entity/NXMsg')),
    ...(await import('../messaging/entity/NXMsgExtra')),
    ...(await import('../messaging/entity/NXChannel')),
    ...(await import('../messaging/entity/Setting')),
    ...(await import('../messaging/model/contents')),
    ...(await import('../messaging/model/NXMessageContent')),
    ...(await import('../messaging/manager/NXConnectionManager')),
    ...(await import('../messaging/common/CryptoUtils')),
  };
  if (uid !== null) await modules.NXDBHelper.shared.open(uid);
  const im = modules.NXIM.shared;
  return { ...modules, device, im, sql: () => modules.NXDBHelper.shared.requireDb };
}

export type FreshIm = Awaited<ReturnType<typeof freshIm>>;
