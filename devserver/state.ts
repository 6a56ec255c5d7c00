import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerKey } from './keys.ts';
import { createSeedData, seedFiles, type SeedData, type SeedUser } from './seed.ts';

export interface Session {
  token: string;
  userId: string;
  expiresAt: number;
}

export interface StoredFile {
  id: string;
  fileName: string;
  fileSize: number;
  contentType: string;
  groupId: string;
  uploadTime: string;
  ownerId: string;
  /** Where a seeded file's bytes are read until the file is replaced. */
  asset?: string;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs: number;
  times: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  hasToken: boolean;
  userId: string | null;
  at: string;
}

export type ExpiryMode = '401' | '404';

/** The version the update endpoint offers; without `url` it points at its own package. */
export interface UpdateOffer {
  version: string;
  force: string;
  description?: string;
  url?: string;
  name: string;
  versionName: string;
}

const APP_VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/** The app's own version, so a fresh start finds itself up to date. */
export function defaultUpdateOffer(): UpdateOffer {
  return { version: APP_VERSION, force: APP_VERSION, name: 'qiv', versionName: APP_VERSION };
}

const ASSETS = new URL('./assets/attachments/', import.meta.url);

/** The seeded files by id, in upload order; their bytes stay in the assets. */
function seededFiles(): [string, StoredFile][] {
  return seedFiles.map(({ asset, ...file }) => {
    const path = fileURLToPath(new URL(asset, ASSETS));
    return [file.id, { ...file, fileSize: statSync(path).size, asset: path }];
  });
}

/** A public key's "random" is good for one sign-in or password change, and not for long. */
const RANDOM_LIFETIME_MS = 10 * 60 * 1000;
/** The log is for tests and a look during development, not an archive. */
const LOG_LIMIT = 2000;

/** Everything the server remembers; `reset` brings it back to the seed. */
export class DevState {
  data: SeedData = createSeedData();
  readonly files = new Map<string, StoredFile>(seededFiles());
  faults: Fault[] = [];
  /** Devices registered for push, by user id. */
  readonly devices = new Map<string, { cid: string | null; server: string }>();
  /** Each user's common apps as they saved them: menu ids in order. Unsaved, the client shows the tree's defaults. */
  readonly commonMenus = new Map<string, string[]>();
  /** Uploaded staff pictures: user code → id of the stored file. */
  readonly avatars = new Map<string, string>();
  log: LogEntry[] = [];
  expiryMode: ExpiryMode = '401';
  failNextLogin = false;
  updateOffer: UpdateOffer = defaultUpdateOffer();
  private readonly sessions = new Map<string, Session>();
  private readonly randoms = new Map<string, { random: string; at: number }>();

  constructor(
    readonly key: ServerKey,
    readonly filesDir: string,
    readonly tokenTtlMs: number,
  ) {}

  async reset(): Promise<void> {
    this.data = createSeedData();
    this.sessions.clear();
    this.randoms.clear();
    this.faults = [];
    this.devices.clear();
    this.commonMenus.clear();
    this.avatars.clear();
    this.log = [];
    this.expiryMode = '401';
    this.failNextLogin = false;
    this.updateOffer = defaultUpdateOffer();
    const ids = [...this.files.keys()];
    this.files.clear();
    await Promise.all(ids.map((id) => rm(this.filePath(id), { force: true })));
    for (const [id, file] of seededFiles()) this.files.set(id, file);
  }

  userById(id: string): SeedUser | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  userByCode(userCode: string): SeedUser | undefined {
    return this.data.users.find((user) => user.userCode === userCode);
  }

  orgName(orgId: string): string {
    return this.data.orgs.find((org) => org.id === orgId)?.orgName ?? '';
  }

  openSession(userId: string): Session {
    const session = { token: randomUUID().replaceAll('-', ''), userId, expiresAt: Date.now() + this.tokenTtlMs };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session of a token; an expired one is forgotten. */
  session(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (session && session.expiresAt <= Date.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return session;
  }

  closeSession(token: string | undefined): void {
    if (token) this.sessions.delete(token);
  }

  expireAllSessions(): void {
    this.sessions.clear();
  }

  /** A fresh "random" for the public key fetched under this request id. */
  issueRandom(rid: string): string {
    const now = Date.now();
    for (const [key, entry] of this.randoms) {
      if (now - entry.at > RANDOM_LIFETIME_MS) this.randoms.delete(key);
    }
    const random = randomBytes(8).toString('hex');
    this.randoms.set(rid, { random, at: now });
    return random;
  }

  /** The "random" of a request id, which is then used up. */
  takeRandom(rid: string | undefined): string | undefined {
    if (!rid) return undefined;
    const entry = this.randoms.get(rid);
    this.randoms.delete(rid);
    if (!entry || Date.now() - entry.at > RANDOM_LIFETIME_MS) return undefined;
    return entry.random;
  }

  /** The first fault armed for this request, counted down. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path && (!f.method || f.method === method));
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  record(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** Stored files live under their generated id, never under a name from the request. */
  filePath(id: string): string {
    return join(this.filesDir, id);
  }
}
