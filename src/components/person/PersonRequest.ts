import { errorValue, isSuccess, replyMessage, serverTrouble, statusFailure } from '../../core/http/failures';
import { HttpGetAction, HttpPostAction, type HTTPAction } from '../../core/http/HTTPAction';
import { jobAdminId } from '../../config/buildSettings';
import { EmHttpData, type JsonMap } from '../../core/models/BaseData';
import { isMap } from '../../platform/json';
import { Job, Organize, Person } from './PersonModels';

const CARD_FALLBACK = '网络访问失败!';

/** A refused reply: its "msg", or "服务器开小差了!". */
const refused = (reply: unknown) => errorValue(replyMessage(reply) ?? serverTrouble);

/** The decoded reply; a transport failure fails with the failure itself in "msg". */
function ask(action: HTTPAction, params: JsonMap): Promise<unknown> {
  return action.runOr((e) => errorValue(e), new EmHttpData({ params }));
}

/** The "result"."data_" of a security-service reply with "statusCode" "200". */
function securityData(reply: unknown): unknown {
  if (!isMap(reply) || reply.statusCode !== '200' || !isMap(reply.result) || reply.result.data_ === undefined || reply.result.data_ === null) {
    throw refused(reply);
  }
  return reply.result.data_;
}

function asList(value: unknown): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isMap)) throw new TypeError('directory reply is not a list of maps');
  return value;
}

/**
 * The staff directory. Every call asks the server; nothing is cached. A reply
 * that cannot be read as records fails with a TypeError.
 */
export class PersonRequest {
  /** Users of a department ("orgId"), a job ("jobId") or a name search ("userName"). */
  static async getUsers(params: Record<string, string>): Promise<Person[]> {
    const action = new HttpGetAction();
    action.request.url = '/lumo-security/groupuser/getUsers';
    const reply = await ask(action, { authType: '1', ...params });
    if (!isSuccess(reply)) throw refused(reply);
    return Person.listFromJson(reply.data);
  }

  /** One person's card from the address book, as the server names its keys; a reply without a first row fails. */
  static async getCard(userId: string): Promise<JsonMap> {
    const action = new HttpGetAction();
    action.request.url = '/timesheet/workTableAuth/getAddressBookInfo';
    const reply = await action.runForSuccess(CARD_FALLBACK, new EmHttpData({ paramsOnPath: { userId } }));
    const rows = reply.rows;
    if (Array.isArray(rows) && isMap(rows[0])) return rows[0];
    throw statusFailure(CARD_FALLBACK);
  }

  static async getJobs(): Promise<Job[]> {
    const action = new HttpPostAction();
    action.request.url = '/lumo-security/job/querylist';
    return Job.listFromJson(securityData(await ask(action, { adminId: jobAdminId() })));
  }

  /** The top departments, each with its sub-departments under `children`, filtered by `keyword`. */
  static async getOrganizes(keyword?: string): Promise<Organize[]> {
    const action = new HttpPostAction();
    action.request.url = '/lumo-security/org/listinfo';
    const flat = asList(securityData(await ask(action, { authType: '2' })));
    return buildTree(flat, keyword).map((top) => Organize.fromJson(top));
  }

  /** Keeps matching leaves and their ancestors, in place; the number of entries left. */
  static treeLikeQueryByQueryString(list: JsonMap[], keyword: string): number {
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i]!;
      const children = entry.children;
      if (!Array.isArray(children) || children.length === 0) {
        const name = typeof entry.orgName === 'string' ? entry.orgName : '';
        if (!name.includes(keyword)) list.splice(i, 1);
      } else if (PersonRequest.treeLikeQueryByQueryString(children as JsonMap[], keyword) === 0) {
        list.splice(i, 1);
      }
    }
    return list.length;
  }
}

/** The flat department list as a tree; the reply's maps are reused. */
export function buildTree(flat: JsonMap[], keyword?: string): JsonMap[] {
  const index = new Map<string, JsonMap>();
  for (const org of flat) index.set(String(org.id), org);
  const parentOf = (org: JsonMap) => (org.parentOrgId === undefined || org.parentOrgId === null ? undefined : index.get(String(org.parentOrgId)));
  const top: JsonMap[] = [];
  const tops = new Set<JsonMap>();
  // A department whose parent chain leads back to itself would never be reached from the top: it becomes a top department.
  const closesCycle = (org: JsonMap, parent: JsonMap) => {
    const seen = new Set<JsonMap>();
    for (let at: JsonMap | undefined = parent; at && !tops.has(at) && !seen.has(at); at = parentOf(at)) {
      if (at === org) return true;
      seen.add(at);
    }
    return false;
  };
  for (const org of index.values()) {
    const parent = parentOf(org);
    if (parent && !closesCycle(org, parent)) {
      if (!Array.isArray(parent.children)) parent.children = [];
      (parent.children as JsonMap[]).push(org);
    } else {
      top.push(org);
      tops.add(org);
    }
  }
  if (keyword) PersonRequest.treeLikeQueryByQueryString(top, keyword);
  for (const org of top) sortChildren(org);
  return top;
}

function sortKey(org: JsonMap): number {
  return typeof org.orgSort === 'number' ? org.orgSort : Number(org.orgSort ?? 0) || 0;
}

function sortChildren(org: JsonMap): void {
  if (!Array.isArray(org.children)) return;
  const children = org.children as JsonMap[];
  children.sort((a, b) => sortKey(a) - sortKey(b));
  for (const child of children) sortChildren(child);
}
