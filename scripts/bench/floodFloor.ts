// The floor of the message flood: a bare page whose worker stores rows in plain
// SQLite, and a button "发送" that stores one row, as a send does before its socket;
// and a bare page that reads a flood's frames off a WebSocket and stores them.

export interface FloodFloorProbe {
  /** Opens the store; the first statement's start-up stays out of the figures. */
  open(): Promise<void>;
  /** Stores `count` rows in one transaction; answers the time it took, post to answer. */
  batch(count: number): Promise<number>;
  /** The same, into the app's own tables (their indexes and search triggers). */
  appBatch(count: number): Promise<number>;
  /** The answers of the button's stores, on the page's clock. */
  stored(): number[];
  /** Connects to `url`, whose first `count` frames are stored in one transaction once all are read. */
  socketOpen(url: string, count: number): Promise<void>;
  /** On the page's clock: when the frame after them was read, and when they were stored. */
  socketDone(): Promise<{ otherRead: number; stored: number }>;
}

const worker = new Worker(new URL('./floodFloor.worker.ts', import.meta.url), { type: 'module' });
let nextId = 1;
const stored: number[] = [];

function ask(op: 'open' | 'batch' | 'appBatch' | 'one' | 'frames', count?: number, frames?: ArrayBuffer[]): Promise<void> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    const listen = (event: MessageEvent<{ id: number; error?: string }>) => {
      if (event.data.id !== id) return;
      worker.removeEventListener('message', listen);
      if (event.data.error === undefined) resolve();
      else reject(new Error(event.data.error));
    };
    worker.addEventListener('message', listen);
    worker.postMessage({ id, op, count, frames }, frames ?? []);
  });
}

const button = document.createElement('button');
button.type = 'button';
button.textContent = '发送';
button.addEventListener('click', () => void ask('one').then(() => stored.push(performance.now())));
document.getElementById('root')!.append(button);

async function timed(op: 'batch' | 'appBatch', count: number): Promise<number> {
  const t0 = performance.now();
  await ask(op, count);
  return performance.now() - t0;
}

let socketDone: Promise<{ otherRead: number; stored: number }> | undefined;

function socketOpen(url: string, count: number): Promise<void> {
  const ws = new WebSocket(url);
  ws.binaryType = 'arraybuffer';
  const frames: ArrayBuffer[] = [];
  let stored: Promise<number> | undefined;
  let otherRead: (t: number) => void;
  const other = new Promise<number>((resolve) => (otherRead = resolve));
  ws.onmessage = (event: MessageEvent<ArrayBuffer>) => {
    if (frames.length < count) {
      frames.push(event.data);
      if (frames.length === count) stored = ask('frames', undefined, frames).then(() => performance.now());
    } else {
      otherRead(performance.now());
      ws.close();
    }
  };
  socketDone = other.then(async (read) => ({ otherRead: read, stored: await stored! }));
  return new Promise((resolve, reject) => {
    ws.onopen = () => resolve();
    ws.onerror = () => reject(new Error('the floor socket failed'));
  });
}

const probe: FloodFloorProbe = {
  open: () => ask('open'),
  batch: (count) => timed('batch', count),
  appBatch: (count) => timed('appBatch', count),
  stored: () => [...stored],
  socketOpen,
  socketDone: () => socketDone!,
};

(window as unknown as { floodFloor: FloodFloorProbe }).floodFloor = probe;
