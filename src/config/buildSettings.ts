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
