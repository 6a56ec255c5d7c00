/*
 * Checks how a queue of received packets is cut into batches and how large a batch may grow. The
 * first table drains a queue with takeBatch and compares the batches in order; the second feeds
 * timings to BatchPace and reads the row count it settles on.
 */
import { describe, expect, it } from 'vitest';
import { RecvPacket } from '../proto/packets';
import { BATCH_MS, BatchPace, takeBatch } from './NXConnectionManager';

/** "A3" is the third packet of channel A. */
const queueOf = (...names: string[]) => names.map((name) => Object.assign(new RecvPacket(), { channelID: name[0], channelType: 1, messageSeq: Number(name.slice(1)) }));
const names = (packets: RecvPacket[]) => packets.map((p) => `${p.channelID}${p.messageSeq}`);

describe('the next batch of received messages', () => {
  // In the first case A holds 5 of 8 packets, so B and C go ahead of it; in the second it holds 2
  // of 4, and arrival order is kept.
  it.each([
    {
      title: "another channel's messages behind a flood go first, on their own",
      queue: ['A1', 'A2', 'B1', 'A3', 'C1', 'A4', 'A5', 'B2'],
      limit: 100,
      batches: [['B1', 'C1', 'B2'], ['A1', 'A2', 'A3', 'A4', 'A5']],
    },
    { title: 'without a flood, the oldest go together', queue: ['A1', 'B1', 'A2', 'B2'], limit: 100, batches: [['A1', 'B1', 'A2', 'B2']] },
    { title: "a flood's batches keep its order", queue: ['A1', 'A2', 'A3', 'A4', 'A5'], limit: 2, batches: [['A1', 'A2'], ['A3', 'A4'], ['A5']] },
    {
      title: 'the other channels too are cut at the limit, each keeping its order',
      queue: ['A1', 'B1', 'A2', 'C1', 'A3', 'B2', 'A4', 'A5', 'A6', 'A7'],
      limit: 2,
      batches: [['B1', 'C1'], ['B2'], ['A1', 'A2'], ['A3', 'A4'], ['A5', 'A6'], ['A7']],
    },
  ])('$title', ({ queue, limit, batches }) => {
    const waiting = queueOf(...queue);
    const taken: string[][] = [];
    // Ends only because takeBatch removes from the array what it returns.
    while (waiting.length > 0) taken.push(names(takeBatch(waiting, limit)));
    expect(taken).toEqual(batches);
  });

  it.each([
    { title: 'a slow store gets small batches', commitMs: 0, rowMs: 2, rows: BATCH_MS / 2 },
    { title: 'a fast store gets large ones, beyond any fixed count', commitMs: 0, rowMs: 0.1, rows: BATCH_MS * 10 },
    { title: "a commit's own cost is left to the commit", commitMs: BATCH_MS / 4, rowMs: 0.25, rows: ((BATCH_MS * 3) / 4) * 4 },
    { title: 'a commit that alone takes the whole time still leaves as long again for rows', commitMs: BATCH_MS, rowMs: 1, rows: BATCH_MS },
  ])('is as large as the store writes in its time: $title', ({ commitMs, rowMs, rows }) => {
    const pace = new BatchPace();
    // The one-row timing carries the commit cost alone and the second adds the rows, so the two
    // can be told apart. The rounds let the estimate settle, as toBe wants the exact number.
    for (let i = 0; i < 40; i++) {
      pace.took(1, commitMs);
      pace.took(pace.rows(), commitMs + pace.rows() * rowMs);
    }
    expect(pace.rows()).toBe(rows);
  });
});
