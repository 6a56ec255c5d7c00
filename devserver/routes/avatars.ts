import { randomUUID } from 'node:crypto';
import { readFile, rename } from 'node:fs/promises';
import { companyTime } from '../clock.ts';
import { fail, json, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import type { StoredFile } from '../state.ts';
import { fileRecord } from './fileRecord.ts';

/** The folder of the staff pictures, as the upload names it and as the download's "pathName" holds it. */
export const AVATAR_FOLDER = 'system/security/user';
const AVATAR_DIR = `/${AVATAR_FOLDER}/`;
const COLOURS = ['#5b8ff9', '#61ddaa', '#f6bd16', '#7262fd', '#78d3f8'];

/**
 * A staff member's picture, uploaded as user code + ".jpg" into the staff folder. Only the
 * signed-in user's own name is taken: the client names the file, the session names the user.
 */
export async function uploadAvatar({ form, query, session, state }: RequestContext): Promise<Reply> {
  if (query.get('pathname') !== AVATAR_FOLDER) return fail('不支持的上传目录');
  const part = form?.files.find((file) => file.field === 'file');
  if (!part || part.size === 0) return fail('未收到上传文件');
  const user = state.userById(session!.userId);
  if (!user || part.fileName !== `${user.userCode}.jpg`) return fail('只能上传本人的头像');
  const file: StoredFile = {
    id: randomUUID().replaceAll('-', ''),
    fileName: part.fileName,
    fileSize: part.size,
    contentType: part.contentType,
    groupId: AVATAR_FOLDER,
    uploadTime: companyTime(),
    ownerId: user.id,
  };
  await rename(part.path, state.filePath(file.id));
  const previous = state.avatars.get(user.userCode);
  if (previous) state.files.delete(previous);
  state.files.set(file.id, file);
  state.avatars.set(user.userCode, file.id);
  return json([fileRecord(file)]);
}

// Open, as a picture element sends no token. An uploaded picture wins; staff of the seed with a
// picture get a plain drawing; the others get 404, so the client shows its own placeholder.
async function download({ query, state }: RequestContext): Promise<Reply> {
  const pathName = query.get('pathName') ?? '';
  const code = pathName.startsWith(AVATAR_DIR) && pathName.endsWith('.jpg') ? pathName.slice(AVATAR_DIR.length, -4) : '';
  const uploaded = state.files.get(state.avatars.get(code) ?? '');
  if (uploaded) {
    return {
      status: 200,
      // The folder holds ".jpg" pictures, whatever type the uploader named.
      headers: { 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff', 'cache-control': 'no-cache' },
      body: await readFile(state.filePath(uploaded.id)),
    };
  }
  const index = state.data.avatarUserCodes.indexOf(code);
  if (code === '' || index < 0) return json({ state: '-1', msg: '文件不存在' }, 404);
  const colour = COLOURS[index % COLOURS.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${colour}"/><circle cx="32" cy="26" r="12" fill="#fff"/><rect x="14" y="42" width="36" height="22" rx="11" fill="#fff"/></svg>`;
  return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: svg };
}

export const avatarRoutes: Route[] = [{ method: 'GET', path: '/lumo-fileservice/fileext/download/path', handle: download, open: true }];
