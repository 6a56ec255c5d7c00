// The benchmark's floors: bare pages doing the same work as the app's with
// nothing but React, plain lists (one virtualised by the library the app uses) and plain SQLite.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { encryptPassword } from '../../src/core/http/passwordCipher';
import { MESSAGE_COUNT } from './corpus';

export interface FloorProbe {
  /**
   * A chat: a text box "消息", a button "发送" and the texts, one row each: each sent goes out on the socket
   * at `socketUrl` (none: "") and is drawn at once, each received on it is drawn as it comes.
   */
  chat(socketUrl: string): void;
  /** A list of the rows of `url` (its "page" parameter set to 1, 2, …), asked with the app's token. */
  list(url: string, token: string): Promise<void>;
  /** The list's next page, appended. */
  loadMore(): Promise<void>;
  /** Rows in the list. */
  rowCount(): number;
  /** A button "部门" that asks `url` once and draws every person of the answer. */
  staff(url: string, token: string): void;
  /** The rows drawn last (the list's, or the staff of the last "部门"), again in a bare virtualised list of three-line rows. */
  virtualList(): void;
  /** The chat records in a bare SQLite worker. */
  sqlBuild(partners: string[]): Promise<void>;
  /** One search of the records; answers the rows found. */
  sqlSearch(keyword: string): Promise<number>;
  /** The sign-in's two requests alone at the server `base`: the key, then the password under it. */
  signIn(base: string, userCode: string, password: string): Promise<{ ms: number; token: string }>;
  /**
   * Loads `files` all at once (scripts parsed as modules, style sheets applied, the rest fetched), then sends
   * `waves` with `token`, each wave once the one before is answered, then draws "完成"; answers the time taken.
   */
  replay(files: string[], waves: Replayed[][], token: string): Promise<number>;
}

/** A request as the app sent it. */
export interface Replayed {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

type Row = Record<string, unknown>;

const root = createRoot(document.getElementById('root')!);

function Chat({ socket }: { socket?: WebSocket }): ReactNode {
  const [texts, setTexts] = useState<string[]>([]);
  const [text, setText] = useState('');
  useEffect(() => {
    if (!socket) return;
    const take = (e: MessageEvent<string>) => setTexts((all) => [...all, (JSON.parse(e.data) as { text: string }).text]);
    socket.addEventListener('message', take);
    return () => socket.removeEventListener('message', take);
  }, [socket]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {texts.map((t, i) => (
          <div key={i} style={{ padding: 8 }}>
            <span>{t}</span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex' }}>
        <input aria-label="消息" value={text} onChange={(e) => setText(e.target.value)} style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => {
            socket?.send(JSON.stringify({ text }));
            setTexts((all) => [...all, text]);
            setText('');
          }}
        >
          发送
        </button>
      </div>
    </div>
  );
}

/** The rows of a list answer, in whichever envelope it comes. */
function rowsOf(answer: unknown): Row[] {
  const a = answer as { rows?: unknown; data?: { rows?: unknown } | unknown[] };
  const rows = Array.isArray(a.rows) ? a.rows : Array.isArray(a.data) ? a.data : Array.isArray((a.data as { rows?: unknown })?.rows) ? (a.data as { rows: unknown[] }).rows : [];
  return rows as Row[];
}

const textsOf = (row: Row) => Object.values(row).filter((v): v is string => typeof v === 'string' && v !== '');

/** The rows drawn last, for `virtualList`. */
let drawnRows: Row[] = [];

function Rows({ rows }: { rows: Row[] }): ReactNode {
  drawnRows = rows;
  return (
    <div style={{ height: '100vh', overflowY: 'auto' }} data-testid="floor-list">
      {rows.map((row, i) => {
        const [title, ...lines] = textsOf(row);
        return (
          <div key={i} style={{ padding: '8px 12px', borderBottom: '1px solid #eee' }}>
            <div style={{ fontWeight: 600 }}>{String(row.title ?? row.contractName ?? title ?? '')}</div>
            <div>{lines[1] ?? ''}</div>
            <div>{lines[2] ?? ''}</div>
          </div>
        );
      })}
    </div>
  );
}

async function fetchJson(url: string, token: string, headers: Record<string, string> = {}): Promise<unknown> {
  const res = await fetch(url, { headers: token === '' ? headers : { token, ...headers } });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}

const list = { url: '', token: '', page: 0, rows: [] as Row[] };

function pageUrl(url: string, page: number): string {
  const u = new URL(url, location.href);
  u.searchParams.set('page', String(page));
  return u.href;
}

async function appendPage(): Promise<void> {
  const next = rowsOf(await fetchJson(pageUrl(list.url, list.page + 1), list.token));
  list.page += 1;
  list.rows = [...list.rows, ...next];
  root.render(<Rows rows={list.rows} />);
}

const ROW_HEIGHT = 72;

/** The library's defaults; each row three lines of the row's texts, as `Rows` draws them. */
function VirtualRows({ rows }: { rows: Row[] }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => ROW_HEIGHT });
  return (
    <div ref={scroller} style={{ height: '100vh', overflowY: 'auto' }} data-testid="floor-virtual">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          const [title, ...lines] = textsOf(row);
          return (
            <div key={item.key} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT, transform: `translateY(${item.start}px)`, boxSizing: 'border-box', padding: '8px 12px', borderBottom: '1px solid #eee', overflow: 'hidden' }}>
              <div style={{ fontWeight: 600 }}>{String(row.title ?? row.contractName ?? row.userName ?? title ?? '')}</div>
              <div>{lines[1] ?? ''}</div>
              <div>{lines[2] ?? ''}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Staff({ url, token }: { url: string; token: string }): ReactNode {
  const [people, setPeople] = useState<Row[] | undefined>();
  if (people) drawnRows = people;
  return (
    <div style={{ height: '100vh', overflowY: 'auto' }} data-testid="floor-staff">
      <button type="button" onClick={() => void fetchJson(url, token).then((a) => setPeople(rowsOf(a)))}>
        部门
      </button>
      {people && <div>{`部门人员：${people.length}人`}</div>}
      {people?.map((p, i) => (
        <div key={i} style={{ padding: 8 }}>
          {String(p.userName ?? '')}
        </div>
      ))}
    </div>
  );
}

let worker: Worker | undefined;
let nextId = 1;
function ask<T>(message: object): Promise<T> {
  worker ??= new Worker(new URL('./floorSql.worker.ts', import.meta.url), { type: 'module' });
  const w = worker;
  const id = nextId++;
  return new Promise((resolve, reject) => {
    const listen = (event: MessageEvent<{ id: number; result?: T; error?: string }>) => {
      if (event.data.id !== id) return;
      w.removeEventListener('message', listen);
      if (event.data.error === undefined) resolve(event.data.result as T);
      else reject(new Error(event.data.error));
    };
    w.addEventListener('message', listen);
    w.postMessage({ ...message, id });
  });
}

const probe: FloorProbe = {
  chat(socketUrl) {
    const socket = socketUrl === '' ? undefined : new WebSocket(socketUrl);
    socket?.addEventListener('open', () => ((window as unknown as { __bench: { socketOpen?: boolean } }).__bench.socketOpen = true));
    root.render(<Chat key={socketUrl} socket={socket} />);
  },
  async list(url, token) {
    Object.assign(list, { url, token, page: 0, rows: [] });
    await appendPage();
  },
  loadMore: appendPage,
  rowCount: () => list.rows.length,
  staff(url, token) {
    root.render(<Staff url={url} token={token} />);
  },
  virtualList() {
    root.render(<VirtualRows rows={drawnRows} />);
  },
  sqlBuild: (partners) => ask({ op: 'build', count: MESSAGE_COUNT, partners }),
  sqlSearch: (keyword) => ask({ op: 'search', keyword }),
  signIn,
  replay,
};

(window as unknown as { floor: FloorProbe }).floor = probe;

async function signIn(base: string, userCode: string, password: string): Promise<{ ms: number; token: string }> {
  const start = performance.now();
  const rid = crypto.randomUUID();
  const key = (await fetchJson(`${base}/lumo-security/login/getPublicKey?isUpdatePwd=false`, '', { rid })) as { data: { publicKey: string; random?: string } };
  const enPassword = encryptPassword(key.data.publicKey, password, String(key.data.random ?? ''));
  const res = await fetch(`${base}/lumo-security/login/dologin`, {
    method: 'POST',
    headers: { rid, 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ userCode, enPassword, rememberMe: false, captcha: '' }),
  });
  const answer = (await res.json()) as { token?: string };
  if (!answer.token) throw new Error('the bare sign-in was refused');
  return { ms: performance.now() - start, token: answer.token };
}

/** One file as the app takes it: a script parsed as a module, a style sheet applied, anything else read whole. */
function load(url: string): Promise<unknown> {
  const path = new URL(url).pathname;
  const rel = path.endsWith('.js') ? 'modulepreload' : path.endsWith('.css') ? 'stylesheet' : undefined;
  if (!rel) return fetch(url).then((r) => r.arrayBuffer());
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = url;
    link.onload = resolve;
    link.onerror = () => reject(new Error(`${url} did not load`));
    document.head.append(link);
  });
}

async function replay(files: string[], waves: Replayed[][], token: string): Promise<number> {
  const start = performance.now();
  await Promise.all(files.map(load));
  for (const wave of waves) {
    await Promise.all(
      wave.map(async (r) => {
        const headers = { ...r.headers };
        if ('token' in headers) headers.token = token;
        const res = await fetch(r.url, { method: r.method, headers, body: r.body });
        await res.arrayBuffer();
      }),
    );
  }
  root.render(<div>完成</div>);
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - start;
}
