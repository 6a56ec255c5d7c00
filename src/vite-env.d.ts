/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The "adminId" sent with the job list. */
  readonly VITE_JOB_ADMIN_ID?: string;
  /** Scheme and host (with port) of the built-in servers; a value starting with "/" is a prefix on the app's origin. */
  readonly VITE_SERVER_HOST_ISOLATED?: string;
  readonly VITE_SERVER_HOST_TEST?: string;
  readonly VITE_SERVER_HOST_PRODUCTION?: string;
  /** Base address of the update endpoint; a value starting with "/" is a prefix on the app's origin. */
  readonly VITE_UPDATE_ENDPOINT?: string;
  /** Scheme and host of the reverse-geocoding service; a value starting with "/" is a prefix on the app's origin, which is the default. */
  readonly VITE_GEOCODER_BASE?: string;
  /** Access key of the reverse-geocoding service, sent as "tk"; empty when the geocoder base is a proxy that adds it. */
  readonly VITE_TIANDITU_KEY?: string;
  /** Address of the push service's message stream; a value starting with "/" is a prefix on the app's origin. */
  readonly VITE_PUSH_ENDPOINT?: string;
  /** The messaging server: its WebSocket address (ws: or wss:, or a path on the app's origin), its REST base and its channel queries' base. */
  readonly VITE_IM_SOCKET?: string;
  readonly VITE_IM_API_BASE?: string;
  readonly VITE_IM_MANAGE_BASE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
