import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';

/** What went wrong with a request on the way, as far as the platform lets us tell. */
export type FailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export type TimeoutKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout';

/** A request ended by one of the client's own time-outs. */
export class NetTimeout extends AxiosError {
  constructor(
    readonly kind: TimeoutKind,
    config: InternalAxiosRequestConfig,
    request?: unknown,
  ) {
    super(kind, AxiosError.ETIMEDOUT, config, request);
    this.name = 'NetTimeout';
  }
}

// Node's TLS verification codes; a browser never shows them (it reports a plain network error).
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ETIMEDOUT',
]);

/** Whether a failure came from the transport (anything the HTTP client raised), not from our own handling. */
export function isTransportFailure(failure: unknown): failure is AxiosError {
  return axios.isAxiosError(failure);
}

export function failureKind(failure: unknown): FailureKind {
  if (failure instanceof NetTimeout) return failure.kind;
  if (axios.isCancel(failure)) return 'cancel';
  if (!axios.isAxiosError(failure)) return 'unknown';
  const status = failure.response?.status;
  // A body cut off after a good status line is a broken connection, not a server error.
  if (status !== undefined && (status < 200 || status >= 300)) return 'badResponse';
  const code = failure.code ?? '';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code) || status !== undefined) return 'connectionError';
  return 'unknown';
}
