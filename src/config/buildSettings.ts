import { platform } from '../platform';

// Hosts of the three built-in servers are settings of the build. A value that
// starts with "/" (the development and test default) is a prefix on the app's
// own origin, where the local company server answers.
const env = import.meta.env;

function host(value: string | undefined, fallback: string): string {
  const v = (value ?? fallback).replace(/\/+$/, '');
  return v === '' || v.startsWith('/') ? platform().origin + v : v;
}

export function serverHosts(): [isolated: string, test: string, production: string] {
  return [
    host(env.VITE_SERVER_HOST_ISOLATED, '/isolated'),
    host(env.VITE_SERVER_HOST_TEST, '/test'),
    host(env.VITE_SERVER_HOST_PRODUCTION, ''),
  ];
}

/** Where the in-app update asks for the latest version: not under a company server's context path. */
export function updateEndpoint(): string {
  return host(env.VITE_UPDATE_ENDPOINT, '/update');
}

/** Scheme and host of the reverse-geocoding service; by default the app's own origin, whose server answers for it. */
export function geocoderBase(): string {
  return host(env.VITE_GEOCODER_BASE, '');
}

/** Access key of the reverse-geocoding service ("" when the build has none). Never logged. */
export function tiandituKey(): string {
  return env.VITE_TIANDITU_KEY ?? '';
}

/** The push service's message stream; by default on the app's own origin, whose server provides it. */
export function pushEndpoint(): string {
  return host(env.VITE_PUSH_ENDPOINT, '/push');
}

/** The "adminId" the job list sends; a setting of the build, not a right. */
export function jobAdminId(): string {
  return env.VITE_JOB_ADMIN_ID ?? 'oiuyv333';
}

/** The messaging server's WebSocket; a path on the app's own origin by default, whose server provides it. */
export function imSocketAddress(): string {
  return host(env.VITE_IM_SOCKET, '/im/socket').replace(/^http(s?):/, 'ws$1:');
}

/** Base address of the messaging server's REST calls. */
export function imApiBase(): string {
  return host(env.VITE_IM_API_BASE, '/im/api');
}

/** Base address of the messaging server's channel queries (group details and subscribers). */
export function imManageBase(): string {
  return host(env.VITE_IM_MANAGE_BASE, '/im/manage');
}
