/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host (with port) of the built-in servers; a value starting with "/" is a prefix on the app's origin. */
  readonly VITE_SERVER_HOST_ISOLATED?: string;
  readonly VITE_SERVER_HOST_TEST?: string;
  readonly VITE_SERVER_HOST_PRODUCTION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
