import { randomUUID } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { fail, json, type Reply } from '../reply.ts';
import { bodyText, type RequestContext, type Route } from '../router.ts';
import type { StoredFile } from '../state.ts';

const FILES = '/lumo-fileservice/fileext';

const newId = () => randomUUID().replaceAll('-', '');

/** "yyyy-MM-dd HH:mm:ss" on the company's clock (UTC+8). */
function companyTime(at = Date.now()): string {
  return new Date(at + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
}

function fileRecord(file: StoredFile) {
  return {
    id: file.id,
    fileName: file.fileName,
    fileSize: file.fileSize,
    fileSuffix: extname(file.fileName).slice(1).toLowerCase(),
    contentType: file.contentType,
    groupId: file.groupId,
    uploadTime: file.uploadTime,
    createUserId: file.ownerId,
  };
}

async function upload({ form, query, session, state }: RequestContext): Promise<Reply> {
  const parts = form?.files.filter((file) => file.field === 'file') ?? [];
  if (parts.length === 0) return fail('未收到上传文件');
  const groupId = query.get('groupId') || form!.fields.groupId || newId();
  const records = [];
  for (const part of parts) {
    const file: StoredFile = {
      id: newId(),
      fileName: part.fileName,
      fileSize: part.data.length,
      contentType: part.contentType,
      groupId,
      uploadTime: companyTime(),
      ownerId: session!.userId,
    };
    await writeFile(state.filePath(file.id), part.data);
    state.files.set(file.id, file);
    records.push(fileRecord(file));
  }
  return json(records);
}

async function download({ params, state }: RequestContext): Promise<Reply> {
  const file = state.files.get(params.id);
  if (!file) return fail('文件不存在', 404);
  const data = await readFile(state.filePath(file.id));
  return {
    status: 200,
    headers: {
      'content-type': file.contentType,
      'content-length': data.length,
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
      // The type came from the uploader: never let it run as a page of this origin.
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    },
    body: data,
  };
}

// Only the uploader may delete a file.
async function remove({ body, session, state }: RequestContext): Promise<Reply> {
  const file = state.files.get(bodyText(body, 'fileId') ?? '');
  if (!file) return fail('文件不存在');
  if (file.ownerId !== session!.userId) return fail('无权删除该文件');
  state.files.delete(file.id);
  await rm(state.filePath(file.id), { force: true });
  return json({ state: 'success', msg: '删除成功', isDel: true });
}

export const fileRoutes: Route[] = [
  { method: 'POST', path: FILES, handle: upload },
  { method: 'DELETE', path: `${FILES}/del_file`, handle: remove },
  { method: 'GET', path: `${FILES}/:id`, handle: download },
];
