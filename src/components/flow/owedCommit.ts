import { gbs } from '../../core/BsGlobel';
import { Storage } from '../../core/db/Storage';
import { statusFailure } from '../../core/http/failures';
import type { JsonMap } from '../../core/models/BaseData';
import { LoggerManager } from '../../logger/LoggerManager';
import { isMap } from '../../platform/json';

/** The record a decision is on: its flow and its id. */
export interface DecisionOn {
  processKey: string;
  recordId: string;
}

/** A decision as a page names it, and the title of its button. */
export interface DecisionNamed {
  key: string;
  title: string;
}

/** A decision whose workflow step has passed and whose commit has not gone through yet. */
export interface OwedCommit {
  decision: DecisionNamed;
  /** The opinion the runtime was given. */
  comment: string;
  /** The commit as it was built from the runtime's answer: a retry sends exactly this. */
  commit: JsonMap;
}

// Kept under the user's id, so the next account in the same tab finds none of them; kept over sign-out, so the user can still finish.
const storeKey = () => `owed_commits_${gbs.user.id}`;
const entryKey = (on: DecisionOn) => `${on.processKey}/${on.recordId}`;

function isOwed(value: unknown): value is OwedCommit {
  return isMap(value) && isMap(value.decision) && typeof value.decision.key === 'string' && typeof value.decision.title === 'string' && typeof value.comment === 'string' && isMap(value.commit);
}

function readAll(): Record<string, OwedCommit> {
  const text = Storage.to.getString(storeKey());
  if (text === '') return {};
  try {
    const map: unknown = JSON.parse(text);
    if (isMap(map)) return Object.fromEntries(Object.entries(map).filter((entry): entry is [string, OwedCommit] => isOwed(entry[1])));
  } catch {
    // fall through
  }
  LoggerManager.error('owed commits --> stored value unreadable');
  return {};
}

async function writeAll(all: Record<string, OwedCommit>): Promise<void> {
  if (Object.keys(all).length === 0) await Storage.to.remove(storeKey());
  else await Storage.to.setJson(storeKey(), all);
}

/** The signed-in user's owed commit on the record, if any. */
export function owedCommit(on: DecisionOn): OwedCommit | undefined {
  if (gbs.user.id === '') return undefined;
  return readAll()[entryKey(on)];
}

/**
 * Forgets the owed commit of a record that no longer waits for the user's decision:
 * its commit would only be refused, and the page would offer a decision nobody can make.
 */
export async function keepOwedCommitWhile(on: DecisionOn, waitsForUser: boolean): Promise<void> {
  if (waitsForUser || owedCommit(on) === undefined) return;
  const all = readAll();
  delete all[entryKey(on)];
  await writeAll(all);
}

/**
 * A decision in its two steps: `pass` asks the runtime ("trySend") and builds the
 * commit from its answer, `commit` sends it. Once the step has passed the commit is
 * owed: it is kept in the signed-in user's own storage until it goes through, so a
 * retry, from this page or from one opened after a reload or a restart, sends only
 * the commit, with the opinion the runtime was given. The other decision is refused
 * then. `pass` answering undefined leaves the decision: nothing is sent, nothing owed.
 * Answers whether the commit went through.
 */
export async function decideInTwoSteps(
  on: DecisionOn,
  decision: DecisionNamed,
  comment: string,
  pass: () => Promise<JsonMap | undefined>,
  commit: (body: JsonMap) => Promise<void>,
): Promise<boolean> {
  let owed = owedCommit(on);
  if (owed !== undefined && owed.decision.key !== decision.key) {
    const title = owed.decision.title;
    throw statusFailure(`本环节已按“${title}”流转，请点击“${title}”完成提交`);
  }
  if (owed === undefined) {
    const body = await pass();
    if (body === undefined) return false;
    owed = { decision, comment, commit: body };
    if (gbs.user.id !== '') await writeAll({ ...readAll(), [entryKey(on)]: owed });
  }
  await commit(owed.commit);
  const all = readAll();
  delete all[entryKey(on)];
  await writeAll(all);
  return true;
}
