// Installed in every measured page before its own scripts: the times of the
// socket's messages and of the SQLite worker's statements, long tasks, taps,
// DOM changes and the frame after them, and the waits the benchmark reads.
(() => {
  const b = {
    socket: [],
    sql: [],
    longTasks: [],
    taps: [],
    lastMutation: 0,
    lastFrame: 0,
    wait: undefined,
    scroller: undefined,
    /** The same two times for the marked list alone. */
    lastListMutation: 0,
    lastListFrame: 0,
    frames: undefined,
  };
  window.__bench = b;
  performance.setResourceTimingBufferSize(100000);

  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...a) {
      super(...a);
      this.addEventListener('message', () => b.socket.push(performance.now()));
    }
  };
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...a) {
      super(...a);
      const pending = new Map();
      const post = this.postMessage.bind(this);
      this.postMessage = (m, t) => {
        if (m && typeof m === 'object' && (typeof m.sql === 'string' || Array.isArray(m.statements))) {
          pending.set(m.id, { op: m.op || '', sql: m.sql ?? `${m.statements.length} statements`, start: performance.now() });
        }
        return post(m, t);
      };
      this.addEventListener('message', (e) => {
        const p = e.data && pending.get(e.data.id);
        if (!p) return;
        pending.delete(e.data.id);
        b.sql.push({ op: p.op, sql: p.sql, start: p.start, end: performance.now() });
      });
    }
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: none are counted.
  }
  for (const type of ['click', 'keydown']) document.addEventListener(type, () => b.taps.push(performance.now()), true);

  /** Keeps the time of the last DOM change under `node` and of the frame after it in `b[mutation]` and `b[frame]`. */
  const watchChanges = (node, mutation, frame) => {
    let framePending = false;
    const observer = new MutationObserver(() => {
      b[mutation] = performance.now();
      if (framePending) return;
      framePending = true;
      requestAnimationFrame(() => {
        framePending = false;
        b[frame] = performance.now();
      });
    });
    observer.observe(node, { subtree: true, childList: true, characterData: true });
    return observer;
  };
  watchChanges(document, 'lastMutation', 'lastFrame');
  let listWatch;
  /** Marks the list the measures read, and watches its own changes. */
  const markScroller = (el) => {
    b.scroller = el;
    listWatch?.disconnect();
    listWatch = el ? watchChanges(el, 'lastListMutation', 'lastListFrame') : undefined;
    b.lastListMutation = b.lastListFrame = performance.now();
  };

  /** Starts waiting for `text` to enter the DOM; `wait` answers the time of the frame after. */
  b.drawn = (text) => {
    b.wait = new Promise((resolve) => {
      const observer = new MutationObserver((records) => {
        const hit = records.some(
          (r) => Array.from(r.addedNodes).some((n) => (n.textContent || '').includes(text)) || (r.type === 'characterData' && (r.target.textContent || '').includes(text)),
        );
        if (!hit) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  };

  b.tapAfter = (mark) => b.taps.find((t) => t >= mark);
  b.socketAfter = (mark) => b.socket.find((t) => t >= mark);

  /** The frame after the last DOM change, once the DOM has stayed unchanged for `quiet` ms (at most 30 s). */
  const settledOn = async (quiet, mutation, frame) => {
    const until = performance.now() + 30000;
    while (performance.now() - b[mutation] < quiet && performance.now() < until) await new Promise((r) => setTimeout(r, 50));
    return b[frame] >= b[mutation] ? b[frame] : performance.now();
  };
  b.settled = (quiet) => settledOn(quiet, 'lastMutation', 'lastFrame');
  /** The same for the marked list's own rows: what the rest of the page does meanwhile is not its draw. */
  b.listSettled = (quiet) => settledOn(quiet, 'lastListMutation', 'lastListFrame');

  /** The SQL statements since the tap after `mark`: their summed time and the slowest one's text. */
  b.sqlSince = (mark) => {
    const tap = b.tapAfter(mark) ?? mark;
    const statements = b.sql.filter((s) => s.start >= tap && s.op === 'select');
    let slowest;
    for (const s of statements) if (!slowest || s.end - s.start > slowest.end - slowest.start) slowest = s;
    return { tap, sql: statements.reduce((sum, s) => sum + (s.end - s.start), 0), slowest: slowest ? slowest.sql : '' };
  };

  /** Marks the scrolling element around the first shown node whose text is `text`. */
  b.findScroller = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let el = null;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent === text && n.parentElement && n.parentElement.getClientRects().length > 0) {
        el = n.parentElement;
        break;
      }
    }
    for (; el; el = el.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) break;
    }
    markScroller(el);
    return el !== null;
  };
  /** Marks the tallest scrolling element of the page on top. */
  b.tallestScroller = () => {
    const pages = document.querySelectorAll('.nav-page');
    const top = pages[pages.length - 1] || document.body;
    let best = null;
    for (const el of top.querySelectorAll('*')) {
      if (el.scrollHeight <= el.clientHeight || !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue;
      if (!best || el.scrollHeight > best.scrollHeight) best = el;
    }
    markScroller(best);
    return best !== null;
  };
  b.useScroller = (selector) => {
    markScroller(document.querySelector(selector));
    return b.scroller !== null;
  };
  /** To the list's end; from a little above when it is there already, so the list sees a scroll. */
  b.scrollToEnd = async () => {
    const s = b.scroller;
    if (s.scrollTop >= s.scrollHeight - s.clientHeight - 1) {
      s.scrollTop = s.scrollHeight - s.clientHeight - 200;
      await new Promise((r) => requestAnimationFrame(r));
    }
    s.scrollTop = s.scrollHeight;
  };
  b.scrollerNodes = () => b.scroller.querySelectorAll('*').length;
  /** Straight to `fraction` of the list's height. */
  b.jumpTo = (fraction) => {
    const s = b.scroller;
    s.scrollTop = Math.round(fraction * (s.scrollHeight - s.clientHeight));
  };

  /** The end of the answer to the request of `path` for page `n`. */
  b.answeredAt = (path, n) => {
    const entries = performance.getEntriesByType('resource').filter((r) => r.name.includes(path) && new URL(r.name).searchParams.get('page') === String(n));
    return entries.length ? entries[entries.length - 1].responseEnd : undefined;
  };
  b.longTasksOver = (from, ms) => b.longTasks.filter((t) => t.start >= from && t.duration > ms).map((t) => t.duration);

  b.startFrames = () => {
    b.frames = [];
    const frames = b.frames;
    const tick = (t) => {
      if (b.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  b.stopFrames = () => {
    const frames = b.frames || [];
    b.frames = undefined;
    return frames;
  };
})();
