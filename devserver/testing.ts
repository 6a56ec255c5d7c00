// Helpers for tests that talk to the local company server in-process.
import { type IncomingHttpHeaders, request } from 'node:http';
import forge from 'node-forge';
import { v1 as uuidv1 } from 'uuid';
import { CONTROL_HEADER } from './routes/controls.ts';
import { createDevServer, type DevServer, type DevServerOptions } from './server.ts';

export interface TestServer {
  dev: DevServer;
  /** Origin, e.g. http://127.0.0.1:PORT (the control routes hang here). */
  url: string;
  /** Company base address: url + "/oa". */
  base: string;
  close(): Promise<void>;
}

export async function startTestServer(options: DevServerOptions = { controls: 'tests' }): Promise<TestServer> {
  const dev = await createDevServer(options);
  const { url } = await dev.listen(0);
  return { dev, url, base: `${url}/oa`, close: () => dev.close() };
}

/** RSAES-PKCS1-v1_5 of the UTF-8 text under the served key (a PEM body), as base64. */
export function encryptText(publicKey: string, text: string): string {
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(publicKey))) as forge.pki.rsa.PublicKey;
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

/** The sign-in text pw + "," + base64(utf8(pw)) + "," + random, encrypted as the app does it. */
export function encryptPassword(publicKey: string, password: string, random: string): string {
  return encryptText(publicKey, `${password},${forge.util.encode64(forge.util.encodeUtf8(password))},${random}`);
}

export interface KeyGrant {
  rid: string;
  publicKey: string;
  random: string;
}

export async function fetchPublicKey(base: string, isUpdatePwd = false): Promise<KeyGrant> {
  const rid = uuidv1();
  const res = await fetch(`${base}/lumo-security/login/getPublicKey?isUpdatePwd=${isUpdatePwd}`, { headers: { rid } });
  const { data } = (await res.json()) as { data: { publicKey: string; random: string } };
  return { rid, ...data };
}

/** The full RSA sign-in; resolves to the dologin answer, whatever its code. */
export async function signIn(base: string, userCode: string, password: string): Promise<Record<string, unknown>> {
  const { rid, publicKey, random } = await fetchPublicKey(base);
  const res = await fetch(`${base}/lumo-security/login/dologin`, {
    method: 'POST',
    headers: { rid, 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ userCode, enPassword: encryptPassword(publicKey, password, random), rememberMe: false, captcha: '' }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A session without the RSA exchange (needs the controls). */
export async function quickSession(url: string, userCode: string): Promise<{ token: string; userId: string }> {
  const res = await control(url, 'session', { userCode });
  if (!res.ok) throw new Error(`no session for ${userCode}: HTTP ${res.status}`);
  return (await res.json()) as { token: string; userId: string };
}

/** A control route with an optional JSON body; POST unless told otherwise. */
export async function control(url: string, name: string, body?: unknown, method = 'POST'): Promise<Response> {
  return fetch(`${url}/__devserver/${name}`, {
    method,
    headers: { 'content-type': 'application/json', [CONTROL_HEADER]: '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request sent exactly as given, Host header included (fetch sets its own). */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface StreamEvent {
  id?: string;
  event?: string;
  data: string;
}

/** An open push stream that parses its events; the first is the client id it was handed. */
export async function openPushStream(url: string, lastEventId?: string) {
  const abort = new AbortController();
  const res = await fetch(`${url}/push`, { headers: lastEventId ? { 'last-event-id': lastEventId } : {}, signal: abort.signal });
  const events: StreamEvent[] = [];
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += value;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event: StreamEvent = { data: '' };
          const data: string[] = [];
          for (const line of block.split('\n')) {
            const [field, ...rest] = line.split(': ');
            if (field === 'id' || field === 'event') event[field] = rest.join(': ');
            if (field === 'data') data.push(rest.join(': '));
          }
          if (data.length > 0) events.push({ ...event, data: data.join('\n') });
        }
      }
    } catch {
      // aborted
    }
  })();
  const until = async (count: number) => {
    for (let i = 0; i < 100 && events.length < count; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    return events;
  };
  const [first] = await until(1);
  return { res, cid: first.data, firstId: first.id, events, until, close: () => abort.abort() };
}
