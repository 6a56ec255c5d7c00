/*
 * Runs the logger end to end against the device that `freshApp` supplies: entries go in through
 * `LoggerManager`, and the checks read the day files and the captured console calls. Most tests
 * begin with `started`, which sets the date, seeds files, silences the console and then starts the
 * logger. The first group covers which files the start-up deletion removes, the second how entries
 * are batched, framed and assigned to a day. File writes happen in the background, so the checks
 * poll for a result before they look at details.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../testing/bootstrap';
import { consoleMessage } from '../testing/logCapture';

/**
 * One corner plus 119 dashes makes 120 characters; the count repeats `width` in logPrinter and has
 * to change with it.
 */
const border = (corner: string) => corner + '─'.repeat(119);
type Gbs = Awaited<ReturnType<typeof freshApp>>['gbs'];
/** Entries reach the file in batches, a second apart. */
const written = { timeout: 5_000 };

/**
 * The order matters: the seeded files must exist and the console spies be in place before `init`,
 * because the deletion it starts lists the folder and logs each dated file. `init` returns at once
 * when the class already holds a logger, so every test relies on the import after `freshApp`
 * giving it a class without one.
 */
async function started(at: Date, files: Record<string, string> = {}, retentionAfter?: Promise<unknown>) {
  vi.setSystemTime(at);
  const app = await freshApp();
  for (const [path, text] of Object.entries(files)) await app.device.files.write('documents', path, text);
  const { LoggerManager, logDirectory } = await import('./LoggerManager');
  const printed = { debug: vi.spyOn(console, 'debug').mockImplementation(() => {}), error: vi.spyOn(console, 'error').mockImplementation(() => {}) };
  LoggerManager.init(retentionAfter);
  const read = (day: string) => app.device.files.readText('documents', `${logDirectory}/${day}.text`);
  const names = async () => (await app.device.files.list('documents', logDirectory)).map((e) => e.name);
  return { app, LoggerManager, printed, read, names };
}

beforeEach(() => {
  // Faking Date alone lets a test choose the day while `setTimeout` stays real, so the flush delay
  // and the retry pauses really elapse.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('retention of log files', () => {
  it('at a start on 10 March deletes 2 March and older, keeps 3 March and later and every name that is not a date', async () => {
    // The last two names look like dates but are refused by `parseDay`: one has dashes, and 31
    // February rolls over to 2 March, which no longer matches its own digits.
    const kept = ['20240303.text', '20240310.text', 'notes.text', '2024-03-01.text', '20240231.text'];
    const { names, printed } = await started(new Date(2024, 2, 10, 9, 30), {
      'log/20240301.text': 'old',
      'log/20240302.text': 'old',
      'log/20231231.text': 'old',
      ...Object.fromEntries(kept.map((name) => [`log/${name}`, 'x'])),
    });
    await vi.waitFor(async () => expect(await names()).not.toContain('20240302.text'));
    expect((await names()).sort()).toEqual(kept.sort());
    const lines = printed.debug.mock.calls.map(consoleMessage);
    // The seconds are left open, the day count is not. At 09:30 on 10 March, midnight of 2 March
    // is 8.4 days back, cut to 8 and deleted; 3 March is 7.4, cut to 7 and kept. The line is
    // logged before that comparison, so kept files have one too.
    const said = (day: string, difference: number) =>
      lines.filter((l) =>
        new RegExp(`^deleteLogsOfBefore7Day logDate:${day} 00:00:00\\.000, currentDate:2024-03-10 09:30:\\d\\d\\.\\d{3}, difference:${difference}$`).test(l),
      );
    expect(said('2024-03-02', 8)).toHaveLength(1);
    expect(said('2024-03-03', 7)).toHaveLength(1);
  });

  it('leaves the old files alone until the start-up lets it run', async () => {
    let letRun!: () => void;
    const { names } = await started(new Date(2024, 2, 10, 9, 30), { 'log/20240301.text': 'old' }, new Promise<void>((resolve) => (letRun = resolve)));
    // An absence cannot be polled for, so this pause gives a deletion that ignored the promise
    // time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await names()).toContain('20240301.text');
    letRun();
    await vi.waitFor(async () => expect(await names()).not.toContain('20240301.text'));
  });

  it('keeps the seventh day back until the day changes, whatever the time', async () => {
    // One second before midnight 3 March is almost 8 days back, yet the cut still gives 7. Today's
    // file is in the list because the deletion's own debug lines are written to it.
    const { names } = await started(new Date(2024, 2, 10, 23, 59, 59), { 'log/20240303.text': 'x', 'log/20240302.text': 'x' });
    await vi.waitFor(async () => expect(await names()).toEqual(['20240303.text', '20240310.text']));
  });
});

describe('writing entries', () => {
  it('puts the first entry after midnight into the new day\'s file', async () => {
    const { LoggerManager, read } = await started(new Date(2024, 2, 10, 23, 59, 59, 500));
    LoggerManager.debug('before midnight');
    // The day is taken when `debug` is called, not when the queued write runs, so moving the clock
    // here cannot carry the first entry along.
    vi.setSystemTime(new Date(2024, 2, 11, 0, 0, 0, 200));
    LoggerManager.debug('after midnight');
    await vi.waitFor(async () => expect(await read('20240311')).toContain('after midnight'), written);
    // No polling is needed: the sink of the 10th is closed, and so written out, before the one of
    // the 11th is opened.
    const first = await read('20240310');
    expect(first).toContain('before midnight');
    expect(first).not.toContain('after midnight');
    expect(await read('20240311')).not.toContain('before midnight');
  });

  it('creates the day\'s file with its first line, without a warning, when the first write is refused while the file is being made', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.setSystemTime(new Date(2024, 2, 11, 8, 0));
    const app = await freshApp();
    // Bound before the spy replaces the method, so that the mock can pass later calls to the real
    // append.
    const append = app.device.files.append.bind(app.device.files);
    let refusals = 1;
    // The first call sees 1 and is refused, the next sees 0 and goes through. One refusal is
    // within the two retries, so no warning is due.
    vi.spyOn(app.device.files, 'append').mockImplementation((root, path, text) =>
      refusals-- > 0 ? Promise.reject(new DOMException('a writer holds the file', 'NoModificationAllowedError')) : append(root, path, text),
    );
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { LoggerManager, logDirectory } = await import('./LoggerManager');
    LoggerManager.init();
    LoggerManager.debug('first line of the day');
    await vi.waitFor(async () => expect(await app.device.files.readText('documents', `${logDirectory}/20240311.text`)).toContain('first line of the day'), written);
    expect(warned).not.toHaveBeenCalled();
  });

  it('writes the entries of a busy second with one append, and what waits at once when the page is hidden', async () => {
    const { app, LoggerManager, read } = await started(new Date(2024, 2, 10, 8));
    const appended = vi.spyOn(app.device.files, 'append');
    // Twenty pauses of 20 ms take about 400 ms, well inside the 1000 ms that start at the first
    // entry and are not extended by later ones.
    for (let i = 1; i <= 20; i++) {
      LoggerManager.debug(`第${i}条`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await vi.waitFor(async () => expect(await read('20240310')).toContain('第20条'), written);
    expect(appended).toHaveBeenCalledTimes(1);
    const text = await read('20240310');
    expect(text.indexOf('第1条')).toBeLessThan(text.indexOf('第20条'));
    LoggerManager.debug('隐藏前');
    app.device.lifecycle.emit('hidden');
    // The limit of 500 ms is shorter than the flush delay, so the timer alone could not satisfy
    // this check in time.
    await vi.waitFor(async () => expect(await read('20240310')).toContain('隐藏前'), { timeout: 500 });
  });

  it('keeps writing after the page was hidden with nothing waiting', async () => {
    const { app, LoggerManager, read } = await started(new Date(2024, 2, 10, 8));
    app.device.lifecycle.emit('hidden');
    app.device.lifecycle.emit('resumed');
    LoggerManager.debug('回到前台');
    await vi.waitFor(async () => expect(await read('20240310')).toContain('回到前台'), written);
  });

  it.each([
    ['restarts', 'restart', (gbs: Gbs) => gbs.doRestart()],
    ['quits', 'quit', (gbs: Gbs) => gbs.doQuit()],
  ] as const)('has the last lines in the file when the app %s itself', async (_name, call, leave) => {
    const { app, LoggerManager, read } = await started(new Date(2024, 2, 10, 8));
    let inFile: Promise<string> | undefined;
    // What the file holds at the moment the page goes.
    vi.spyOn(app.device.appQuit, call).mockImplementation((() => {
      // The read starts at the moment of leaving; a later one could find lines that the ordinary
      // timer had written meanwhile. A missing file reads as empty, so the text checks below fail
      // instead of the read.
      inFile = read('20240310').catch(() => '');
    }) as never);
    LoggerManager.debug('第一条');
    LoggerManager.error('login --> 重新启动');
    await leave(app.gbs);
    expect(inFile).toBeDefined();
    const text = await inFile!;
    expect(text).toContain('第一条');
    expect(text).toContain('login --> 重新启动');
  });

  it('frames each entry, gives each message line its emblem and ends every entry with a line break', async () => {
    const { LoggerManager, read, printed } = await started(new Date(2024, 2, 10, 8));
    LoggerManager.debug('one\ntwo\nthree');
    LoggerManager.error('failed');
    await vi.waitFor(async () => expect(await read('20240310')).toContain('failed'), written);
    const text = await read('20240310');
    expect(text.endsWith(border('└') + '\n')).toBe(true);
    // Two entries give three pieces, the last one empty because the text ends exactly with a
    // border and its line break.
    const entries = text.split(border('└') + '\n');
    expect(entries.at(-1)).toBe('');
    const [first, second] = entries.map((entry) => entry.slice(0, -1).split('\n'));
    expect(first[0]).toBe(border('┌'));
    // the caller's two frames, the innermost being this test, not the logger
    expect(first[1]).toMatch(/^│ #0 {3}.*LoggerManager\.test\.ts:\d+:\d+/);
    expect(first[2]).toMatch(/^│ #1 {3}\S/);
    expect(first[3]).toBe('├' + '┄'.repeat(119));
    expect(first.slice(4)).toEqual(['│ 🐛 one', '│ 🐛 two', '│ 🐛 three']);
    expect(second.at(-1)).toBe('│ ⛔ failed');
    // colours reach the console only, on every line of an error entry
    expect(text).not.toContain('\x1b');
    const shown = String(printed.error.mock.calls[0][0]).split('\n');
    // Each line carries its own colour start and reset, so the check goes line by line instead of
    // looking at the ends of the whole text.
    expect(shown.every((line) => line.startsWith('\x1b[38;5;196m') && line.endsWith('\x1b[0m'))).toBe(true);
    expect(String(printed.debug.mock.calls.at(-1)?.[0])).not.toContain('\x1b');
  });

  // The bigint would make `JSON.stringify` throw, but the replacer turns it into "10" first. An
  // Error is not a plain object, so it takes the `String` path, as do 42 and null.
  it.each([
    ['a map', { a: 1, list: [1, 'x'] }, '{\n  "a": 1,\n  "list": [\n    1,\n    "x"\n  ]\n}'],
    ['a Map holding a value JSON cannot hold', new Map<string, unknown>([['n', 10n]]), '{\n  "n": "10"\n}'],
    ['an error', new Error('boom'), 'Error: boom'],
    ['a number', 42, '42'],
    ['nothing', null, 'null'],
  ])('shows %s as its message', async (_name, value, message) => {
    const { LoggerManager, printed } = await started(new Date(2024, 2, 10, 8));
    LoggerManager.debug(value);
    expect(consoleMessage(printed.debug.mock.calls[0])).toBe(message);
  });

  it('before start-up builds the logger, prints to the console only', async () => {
    vi.setSystemTime(new Date(2024, 2, 10, 8));
    const app = await freshApp();
    const { LoggerManager } = await import('./LoggerManager');
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    LoggerManager.debug('early');
    expect(printed.mock.calls.map(consoleMessage)).toEqual(['early']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // An empty root shows that not even the log folder was made; the file output would create it
    // on opening, long before its first batch.
    expect(await app.device.files.list('documents', '')).toEqual([]);
  });
});
