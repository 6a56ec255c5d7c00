import { fail, json, ok, okRows } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import type { SeedDocument } from '../seedKnowledge.ts';

// The knowledge base's documents on the timesheet service. The folder request
// answers a bare array of folders, each with its files in "list"; the file
// request a page of one folder's files; the view count is set to the value sent.

const FILES = '/timesheet/file';
const PAGE_ROWS_MAX = 1000;

/** A folder path ends with "/"; a document's path is its folder's path and its name. */
const folderOf = (doc: SeedDocument) => doc.filePath.slice(0, doc.filePath.lastIndexOf('/') + 1);

const folderName = (path: string) => path.slice(0, -1).slice(path.slice(0, -1).lastIndexOf('/') + 1);

const matches = (doc: SeedDocument, keyword: string) => keyword === '' || doc.fileName.includes(keyword);

/** The folder record: no type, no size; its files in "list". */
function folderRecord(path: string, files: SeedDocument[]) {
  return { id: `folder:${path}`, fileName: folderName(path), filePath: path, list: files };
}

/**
 * The folders right under the path. Browsing, each with its own files; with a
 * keyword, each with the files of its whole subtree whose name contains it,
 * and only the folders holding such files.
 */
function sonData({ query, state }: RequestContext) {
  const path = query.get('filePath') ?? '';
  const keyword = query.get('fileName') ?? '';
  const { folders, documents } = state.data.knowledge;
  const children = folders.filter((f) => f !== path && f.startsWith(path) && !f.slice(path.length, -1).includes('/'));
  const holds = (folder: string, doc: SeedDocument) => (keyword === '' ? folderOf(doc) === folder : doc.filePath.startsWith(folder) && matches(doc, keyword));
  const answer = children
    .map((folder) => folderRecord(folder, documents.filter((doc) => holds(folder, doc))))
    .filter((folder) => keyword === '' || folder.list.length > 0);
  return json(answer);
}

function positive(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

/** One page of a folder's files, in the order they were filed. */
function filePage({ query, state }: RequestContext) {
  const path = query.get('filePath') ?? '';
  const keyword = query.get('fileName') ?? '';
  const page = positive(query.get('page'), 1);
  const rows = positive(query.get('rows'), 20);
  if (page === undefined || rows === undefined || rows > PAGE_ROWS_MAX) return fail('分页参数无效');
  const files = state.data.knowledge.documents.filter((doc) => folderOf(doc) === path && matches(doc, keyword));
  return okRows(files.slice((page - 1) * rows, page * rows), files.length);
}

/** The client sends the new count itself, as decimal text. */
function updateInfo({ body, state }: RequestContext) {
  const { id, viewCount } = (body ?? {}) as Record<string, unknown>;
  const doc = state.data.knowledge.documents.find((d) => d.id === id);
  if (!doc) return fail('文档不存在');
  if (typeof viewCount !== 'string' || !/^\d{1,9}$/.test(viewCount)) return fail('阅读量无效');
  doc.viewCount = Number(viewCount);
  return ok(null, '修改成功');
}

export const knowledgeRoutes: Route[] = [
  { method: 'GET', path: `${FILES}/getAllSonData`, handle: sonData },
  { method: 'GET', path: `${FILES}/getFilePage`, handle: filePage },
  { method: 'POST', path: `${FILES}/updateLumoFileInfoExt`, handle: updateInfo },
];
