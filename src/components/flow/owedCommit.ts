import { gbs } from '../../core/BsGlobel';
import { Storage } from '../../core/db/Storage';
import { answerLost, statusFailure } from '../../core/http/failures';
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

/**
 * A decision sent to the runtime whose commit has not gone through yet: kept from before "trySend"
 * leaves, as its answer can be lost after the runtime has passed the step.
 */
export interface OwedCommit {
  decision: DecisionNamed;
  /** The opinion the runtime was given. */
  comment: string;
  /** The commit as it was built from the runtime's answer: a retry sends exactly this. Absent while "trySend" has not been answered. */
  commit?: JsonMap;
}

// Kept under the user's id, so the next account in the same tab finds none of them; kept over sign-out, so the user can still finish.
const storeKey = () => `owed_commits_${gbs.user.id}`;
const entryKey = (on: DecisionOn) => `${on.processKey}/${on.recordId}`;

function isOwed(value: unknown): value is OwedCommit {
  return isMap(value) && isMap(value.decision) && typeof value.decision.key === 'string' && typeof value.decision.title === 'string' && typeof value.comment === 'string' && (value.commit === undefined || isMap(value.commit));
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

/** What the page says of an owed decision: only that decision can be finished. */
export function owedText(owed: OwedCommit): string {
  const title = owed.decision.title;
  return owed.commit === undefined ? `“${title}”已发出但未收到答复，请点击“${title}”完成审批` : `本环节已按“${title}”流转，请点击“${title}”完成提交`;
}

async function keep(on: DecisionOn, owed: OwedCommit): Promise<void> {
  if (gbs.user.id !== '') await writeAll({ ...readAll(), [entryKey(on)]: owed });
}

async function forget(on: DecisionOn): Promise<void> {
  if (owedCommit(on) === undefined) return;
  const all = readAll();
  delete all[entryKey(on)];
  await writeAll(all);
}

/**
 * Forgets the owed commit of a record that no longer waits for the user's decision:
 * its commit would only be refused, and the page would offer a decision nobody can make.
 */
export async function keepOwedCommitWhile(on: DecisionOn, waitsForUser: boolean): Promise<void> {
  if (!waitsForUser) await forget(on);
}

/**
 * A decision in its two steps: `pass` asks the runtime ("trySend") and builds the
 * commit from its answer, `commit` sends it. The decision is kept in the signed-in
 * user's own storage before "trySend" leaves: a refusal drops it, an answer lost on
 * the way keeps it, so a page opened after a reload or a restart offers the same
 * decision, whose "trySend" the runtime answers again as it did the first time. Once
 * answered, the commit is owed: a retry sends only the commit, with the opinion the
 * runtime was given. The other decision is refused meanwhile. `pass` answering
 * undefined leaves the decision: nothing is sent, nothing owed.
 * Answers whether the commit went through.
 */
export async function decideInTwoSteps(
  on: DecisionOn,
  decision: DecisionNamed,
  comment: string,
  pass: () => Promise<JsonMap | undefined>,
  commit: (body: JsonMap) => Promise<void>,
): Promise<boolean> {
  const owed = owedCommit(on);
  if (owed !== undefined && owed.decision.key !== decision.key) throw statusFailure(owedText(owed));
  let body = owed?.commit;
  if (body === undefined) {
    await keep(on, { decision, comment });
    try {
      body = await pass();
    } catch (e) {
      if (!answerLost(e)) await forget(on);
      throw e;
    }
    if (body === undefined) {
      await forget(on);
      return false;
    }
    await keep(on, { decision, comment, commit: body });
  }
  await commit(body);
  await forget(on);
  return true;
}
