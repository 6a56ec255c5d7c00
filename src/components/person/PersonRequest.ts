import { HttpGetAction, HttpPostAction, type HTTPAction } from '../../core/http/HTTPAction';
import { jobAdminId } from '../../config/buildSettings';
import { EmHttpData, type JsonMap } from '../../core/models/BaseData';
import { isMap } from '../../platform/json';

const FALLBACK = '服务器开小差了!';

function failure(reply: unknown): { state: '-1'; msg: unknown } {
  const msg = isMap(reply) && reply.msg !== undefined && reply.msg !== null ? reply.msg : FALLBACK;
  return { state: '-1', msg };
}

async function ask(action: HTTPAction, params: JsonMap): Promise<unknown> {
  try {
    return await action.run({ params: new EmHttpData({ params }) });
  } catch (e) {
    throw { state: '-1', msg: e };
  }
}

function asList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError('directory reply is not a list');
  return value as JsonMap[];
}

/** The "result"."data_" list of a security-service reply with "statusCode" "200". */
function securityData(reply: unknown): JsonMap[] {
  if (!isMap(reply) || reply.statusCode !== '200' || !isMap(reply.result) || reply.result.data_ === undefined || reply.result.data_ === null) {
    throw failure(reply);
  }
  return asList(reply.result.data_);
}

/** The staff directory. Every call asks the server; nothing is cached. */
export class PersonRequest {
  /** Users of a department ("orgId"), a job ("jobId") or a name search ("userName"). */
  static async getUsers(params: Record<string, string>): Promise<JsonMap[]> {
    const action = new HttpGetAction();
    action.request.url = '/lumo-security/groupuser/getUsers';
    const reply = await ask(action, { authType: '1', ...params });
    if (!isMap(reply) || reply.state !== 'success') throw failure(reply);
    return asList(reply.data);
  }

  static async getJobs(): Promise<JsonMap[]> {
    const action = new HttpPostAction();
    action.request.url = '/lumo-security/job/querylist';
    return securityData(await ask(action, { adminId: jobAdminId() }));
  }

  /** The top departments, each with its sub-departments under "children", filtered by `keyword`. */
  static async getOrganizes(keyword?: string): Promise<JsonMap[]> {
    const action = new HttpPostAction();
    action.request.url = '/lumo-security/org/listinfo';
    return buildTree(securityData(await ask(action, { authType: '2' })), keyword);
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
