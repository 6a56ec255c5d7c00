// Device services the app uses. Business code reaches the device only through
// these, so the same logic runs in the browser, in unit tests and in a native shell.

/** Key-value preferences. Values are kept as JSON texts; the app keeps its own mirror. */
export interface PreferencesStore {
  /** Every stored entry, decoded. Called once at start-up. */
  loadAll(): Promise<Record<string, unknown>>;
  /** Whether the value was written. */
  set(key: string, value: unknown): Promise<boolean>;
  /** Whether a value was removed. */
  remove(key: string): Promise<boolean>;
}

/** Protected storage for secrets (the password kept for silent re-login). */
export interface CredentialStore {
  /** The stored text, or "" when there is none. */
  read(key: string): Promise<string>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export type FileRoot = 'documents' | 'temp';

/** Files under the app's own roots. Paths are relative, "/"-separated, and never leave their root. */
export interface FileStore {
  exists(root: FileRoot, path: string): Promise<boolean>;
  /** Creates the folder and its missing parents. */
  mkdir(root: FileRoot, path: string): Promise<void>;
  /** Names of the entries directly inside a folder ([] when it does not exist). */
  list(root: FileRoot, path: string): Promise<{ name: string; kind: 'file' | 'directory' }[]>;
  readBytes(root: FileRoot, path: string): Promise<Uint8Array>;
  /** The file as a Blob, read lazily where the platform can, so a large video is not copied into memory. */
  readBlob(root: FileRoot, path: string): Promise<Blob>;
  readText(root: FileRoot, path: string): Promise<string>;
  /** Creates parent folders as needed and replaces an existing file. */
  write(root: FileRoot, path: string, data: Uint8Array | string | Blob): Promise<void>;
  append(root: FileRoot, path: string, text: string): Promise<void>;
  /** Removes a file or a folder with its content; a missing entry is not an error. */
  remove(root: FileRoot, path: string): Promise<void>;
  /** Moves a file within a root, replacing the target. */
  move(root: FileRoot, from: string, to: string): Promise<void>;
  size(root: FileRoot, path: string): Promise<number>;
}

export type LifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycle {
  /** Calls the listener with the name of every new state; returns the unsubscribe. */
  listen(listener: (state: LifecycleState) => void): () => void;
}

export interface LaunchScreen {
  /** No frame of the app is visible while held. */
  hold(): void;
  release(): void;
  readonly isHeld: boolean;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  packageInfo(): Promise<PackageInfo>;
  /** Lower-cased maker name of the device, "" when unknown. */
  manufacturer(): Promise<string>;
  /** Logical size of the screen (the viewport in a browser). */
  screenSize(): { width: number; height: number };
  /** Calls the listener when the screen size changes; returns the unsubscribe. */
  onScreenResize(listener: () => void): () => void;
  /** Whether the device has a network connection at all (false: offline for sure). */
  isOnline(): boolean;
}

export interface SystemUi {
  lockPortrait(): Promise<void>;
  setSystemBars(style: { statusBarColor: string; statusBarIconsLight: boolean; navigationBarColor: string }): void;
}

export interface AppQuit {
  quit(): Promise<void>;
  /** Starts the app afresh at the splash page: code that failed to load in this run comes only in a new one. */
  restart(): void;
}

/** One SQLite database, opened by file name. Statements run off the UI thread where the platform allows. */
export interface SqlDatabase {
  /** Rows of a query, as objects keyed by column name. */
  select<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Runs one statement; returns the changed row count and the last inserted rowid. */
  run(sql: string, params?: unknown[]): Promise<{ changes: number; lastInsertRowid: number }>;
  /** Runs several statements in one transaction (one commit); answers each statement's changed rows and last inserted rowid. */
  transaction(statements: { sql: string; params?: unknown[] }[]): Promise<{ changes: number; lastInsertRowid: number }[]>;
  close(): Promise<void>;
}

export interface SqlEngine {
  /** Opens or creates a database file; the path is relative to the documents root. */
  open(path: string): Promise<SqlDatabase>;
  /** Deletes a database file (for tests and resets). */
  remove(path: string): Promise<void>;
}

/** What a packet socket tells its owner. */
export interface PacketSocketEvents {
  open(): void;
  /** One binary frame: one packet. */
  packet(bytes: Uint8Array): void;
  /** The socket ended, whichever side ended it or failed; called once, also when it never opened. */
  closed(): void;
}

/** A socket that carries one binary packet a frame. */
export interface PacketSocket {
  send(packet: Uint8Array): void;
  close(): void;
}

/** Opens packet sockets to a server (ws: or wss: address). */
export interface PacketSockets {
  open(url: string, events: PacketSocketEvents): PacketSocket;
}

export interface Platform {
  preferences: PreferencesStore;
  credentials: CredentialStore;
  files: FileStore;
  lifecycle: AppLifecycle;
  launchScreen: LaunchScreen;
  device: DeviceInfo;
  systemUi: SystemUi;
  appQuit: AppQuit;
  sql: SqlEngine;
  sockets: PacketSockets;
  /** Origin that relative build settings (server hosts) resolve against. */
  origin: string;
}
