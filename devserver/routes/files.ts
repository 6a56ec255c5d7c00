/*
 * Keeps uploaded files: takes new ones, replaces their content, lists them by group, hands them
 * out and deletes them. The record of a file sits in the shared map state.files under its id; its
 * content lies at state.filePath(id), or at the record's asset path while it has one. An upload
 * moves the content into place before it registers the record, and a deletion drops the record
 * before the content. Replacing and deleting are for the owner alone.
 */
import { randomUUID } from 'node:crypto';
import { readFile, rename, rm } from 'node:fs/promises';
import { UPLOAD_LIMIT } from '../body.ts';
import { companyTime } from '../clock.ts';
import { fail, json, JSON_TYPE, type Reply } from '../reply.ts';
import { bodyText, type RequestContext, type Route } from '../router.ts';
import type { FormFile } from '../multipart.ts';
import type { DevState, StoredFile } from '../state.ts';
import { uploadAvatar } from './avatars.ts';
import { fileRecord } from './fileRecord.ts';

const FILES = '/lumo-fileservice/fileext';

/**
 * A UUID without its four dashes: 32 hexadecimal digits.
 */
const newId = () => randomUUID().replaceAll('-', '');

async function upload(ctx: RequestContext): Promise<Reply> {
  const { form, query, session, state } = ctx;
  // The same address takes the staff pictures, into their own folder.
  if (query.has('pathname')) return uploadAvatar(ctx);
  const parts = form?.files.filter((file) => file.field === 'file') ?? [];
  if (parts.length === 0) return fail('未收到上传文件');
  // A non-empty id turns the upload into a replacement, which uses the first part and no group id.
  const replaced = query.get('id');
  if (replaced) return replace(state.files.get(replaced), parts[0], session!.userId, state);
  // The query wins over the form field, and an empty value counts as none. A generated id is
  // shared by all parts of this request, so they form one group.
  const groupId = query.get('groupId') || form!.fields.groupId || newId();
  const records = [];
  for (const part of parts) {
    const file: StoredFile = {
      id: newId(),
      fileName: part.fileName,
      fileSize: part.size,
      contentType: part.contentType,
      groupId,
      uploadTime: companyTime(),
      ownerId: session!.userId,
    };
    // If the move fails, the throw comes before the record is set, so no record points at content
    // that never arrived.
    await rename(part.path, state.filePath(file.id));
    state.files.set(file.id, file);
    records.push(fileRecord(file));
  }
  return json(records);
}

// New content under the same id; the file keeps its group and its place in it.
async function replace(file: StoredFile | undefined, part: FormFile, userId: string, state: DevState): Promise<Reply> {
  // Both refusals come before the move, so a refused replacement leaves the old content in place.
  if (!file) return fail('文件不存在');
  if (file.ownerId !== userId) return fail('无权修改该文件');
  await rename(part.path, state.filePath(file.id));
  file.fileName = part.fileName;
  file.fileSize = part.size;
  file.contentType = part.contentType;
  file.uploadTime = companyTime();
  // The download prefers asset to the stored path; left set, it would keep serving the old
  // content.
  file.asset = undefined;
  return json([fileRecord(file)]);
}

// An unknown id gets an empty answer, as the service sends for a missing record.
function fileInfo({ params, state }: RequestContext): Reply {
  const file = state.files.get(params.id);
  return file ? json(fileRecord(file)) : { status: 200, headers: { 'content-type': JSON_TYPE }, body: '' };
}

function groupList({ params, state }: RequestContext): Reply {
  return json([...state.files.values()].filter((file) => file.groupId === params.groupId).map(fileRecord));
}

async function download({ params, state }: RequestContext): Promise<Reply> {
  const file = state.files.get(params.id);
  if (!file) return fail('文件不存在', 404);
  // The length header is taken from the bytes read here, not from the recorded fileSize.
  const data = await readFile(file.asset ?? state.filePath(file.id));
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
  // With force, a path without a file is no error, as for a record whose content is still an
  // asset; the asset itself stays.
  await rm(state.filePath(file.id), { force: true });
  return json({ state: 'success', msg: '删除成功', isDel: true });
}

export const fileRoutes: Route[] = [
  { method: 'POST', path: FILES, handle: upload, maxBody: UPLOAD_LIMIT },
  { method: 'DELETE', path: `${FILES}/del_file`, handle: remove },
  { method: 'GET', path: `${FILES}/fileInfo/:id`, handle: fileInfo },
  { method: 'GET', path: `${FILES}/list/:groupId`, handle: groupList },
  { method: 'GET', path: `${FILES}/:id`, handle: download },
];
