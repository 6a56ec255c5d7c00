/*
 * Drives the attachment picker through loading, staging, saving, rebuilding and opening files, and
 * the form row that embeds it. The request module is mocked, and a FileService holding groups in
 * memory answers in its place and logs each call, so tests can check the order of requests as well
 * as the result. Platform, overlay and server are created anew before each test. A test usually
 * fills the server, calls show to mount the picker and wait for its first load, stages files
 * through add or a close button, and then reads the tiles, the controller and the log.
 */
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnexStyle } from '../../common/utils/FileUtil';
import { PermissionUtil } from '../../common/utils/PermissionUtil';
import type { JsonMap } from '../../core/models/BaseData';
import { APIStatusException } from '../../core/http/failures';
import { Fit } from '../../core/tools/fit';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { installOverlay, RecordingOverlay } from '../../toolkit/overlay';
import { AttachmentModel } from '../attachment/AttachmentModel';
import { AttachmentRequest, type AttachResult } from '../attachment/AttachmentRequest';
import { AttributeConfig } from '../attributeList/config/AttributeConfig';
import { AttributeModel } from '../attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../attributeList/models/enums';
import { SAnnexFile } from '../attributeList/rows/SAnnexFile';
import { openIjkPlayerPage, openPicturePreviewPage, openPreviewPage } from '../preview/open';
import { AnnexPickerController } from './AnnexPickerController';
import { AnnexPickerWidget, AnnexSheet, AnnexStatus, type AnnexPickerWidgetProps, type AnnexPickerWidgetState } from './AnnexPickerWidget';

// Vitest hoists these mocks above the imports, so the picker itself also gets the fakes. The
// functions answer undefined until a FileService is installed.
vi.mock('../attachment/AttachmentRequest', () => ({
  AttachmentRequest: { uploadFile: vi.fn(), downloadFile: vi.fn(), deleteFile: vi.fn(), getFileInfoByWeb: vi.fn(), getGroupFiles: vi.fn() },
}));
vi.mock('../preview/open', () => ({ openPreviewPage: vi.fn(), openPicturePreviewPage: vi.fn(), openIjkPlayerPage: vi.fn() }));
vi.mock('../../common/utils/PermissionUtil', () => ({ PermissionUtil: { camera: vi.fn(), photos: vi.fn() } }));

/**
 * The same mocked object, typed so that implementations can be set on it.
 */
const api = vi.mocked(AttachmentRequest);

/** The file service as the picker sees it; `log` is what reached it, in order. */
class FileService {
  /**
   * Records by group id, in the server's order; the picker shows them the other way round.
   */
  groups = new Map<string, JsonMap[]>();
  log: string[] = [];
  /** Names of files whose upload fails. */
  failUploads = new Set<string>();
  /**
   * File ids, unlike failUploads, because a file to be deleted already has one.
   */
  failDeletes = new Set<string>();
  /** What the download of a file id answers instead of its local path; a function throws. */
  downloads = new Map<string, AttachResult | (() => never)>();
  /** The group id a new upload lands in, whatever was asked. */
  assignGroup?: string;
  /** What the listing of a group fails with instead of answering. */
  failLists = new Map<string, unknown>();
  /**
   * Runs across all groups and uploads of one service, so the first record is f1, the next f2.
   * Tests write these ids out, so the order in which they create records matters.
   */
  private ids = 0;

  /**
   * Replaces the group and returns the stored records, so a test can read the id a file was given.
   */
  group(groupId: string, ...names: string[]): JsonMap[] {
    const records = names.map((fileName) => this.record(fileName, groupId));
    this.groups.set(groupId, records);
    return records;
  }

  /**
   * Builds a record without storing it. The extension runs from the last dot, so "a.pdf" gives
   * ".pdf"; the name must contain a dot.
   */
  record(fileName: string, groupId: string): JsonMap {
    return { id: `f${++this.ids}`, fileName, groupId, extension: fileName.slice(fileName.lastIndexOf('.')) };
  }

  /**
   * The implementations read the maps and sets when they are called, so a test may change an
   * answer after the picker is already shown.
   */
  install(): void {
    // An unknown group answers an empty list. Only an entry in failLists makes the request fail,
    // and it is thrown as it stands.
    api.getGroupFiles.mockImplementation(async (groupId) => {
      this.log.push(`list ${groupId}`);
      if (this.failLists.has(groupId)) throw this.failLists.get(groupId);
      return AttachmentModel.listFromJson(this.groups.get(groupId) ?? []);
    });
    // Looks for the file in all groups, as only its id is known. A missing one throws a plain
    // object with state and msg, not an Error.
    api.getFileInfoByWeb.mockImplementation(async (fileId) => {
      this.log.push(`info ${fileId}`);
      const record = [...this.groups.values()].flat().find((r) => r.id === fileId);
      if (!record) throw { state: '-1', msg: '未获取到文件信息!' };
      return AttachmentModel.fromJson(record);
    });
    // A preset function is called so that it can throw, and another preset is returned as it is.
    // Otherwise the path is made of id and name, such as "attachment/f1/a.jpg".
    api.downloadFile.mockImplementation(async (fileId, options) => {
      this.log.push(`download ${fileId}`);
      const answer = this.downloads.get(fileId);
      if (typeof answer === 'function') return answer();
      return answer ?? { status: 'success', data: `attachment/${fileId}/${options?.fileName}` };
    });
    // The log holds the group the picker asked for, while the record lands in assignGroup first,
    // then the asked group, then "g-made". A failed upload is logged too, but stores nothing and
    // returns an error status instead of throwing.
    api.uploadFile.mockImplementation(async (path, options) => {
      const name = path.slice(path.lastIndexOf('/') + 1);
      this.log.push(`upload ${name} ${options?.groupId}`);
      if (this.failUploads.has(name)) return { status: 'error', data: 'broken' };
      const record = this.record(name, this.assignGroup ?? options?.groupId ?? 'g-made');
      this.groups.set(String(record.groupId), [...(this.groups.get(String(record.groupId)) ?? []), record]);
      return { status: 'success', data: record };
    });
    // A preset failure leaves the record in place; a success removes it from whichever group holds
    // it.
    api.deleteFile.mockImplementation(async (fileId) => {
      this.log.push(`delete ${fileId}`);
      if (this.failDeletes.has(fileId)) return { status: 'error', data: '删除失败' };
      for (const [id, records] of this.groups) this.groups.set(id, records.filter((r) => r.id !== fileId));
      return { status: 'success', data: `attachment/${fileId}` };
    });
  }
}

/** The recording overlay, choosing `choice` in the add sheet. */
class SheetOverlay extends RecordingOverlay {
  choice?: AnnexSheet;
  /**
   * Answers at once without drawing a sheet; with no choice set the result is undefined.
   */
  override async bottomSheet<T>(): Promise<T | undefined> {
    this.events.push({ kind: 'bottomSheet' });
    return this.choice as T | undefined;
  }
}

const all = [AnnexSheet.photos, AnnexSheet.pictures, AnnexSheet.videos, AnnexSheet.files];

let server: FileService;
let ui: SheetOverlay;
let device: MemoryPlatform;

beforeAll(() => Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 }));
// Call records are cleared because several tests assert that something was not called or count the
// calls. Both permissions are granted by default, and a test that needs a refusal overrides one
// answer.
beforeEach(() => {
  vi.clearAllMocks();
  server = new FileService();
  server.install();
  device = createMemoryPlatform();
  installPlatform(device);
  ui = new SheetOverlay();
  installOverlay(ui);
  vi.mocked(PermissionUtil.camera).mockResolvedValue(true);
  vi.mocked(PermissionUtil.photos).mockResolvedValue(true);
});
afterEach(cleanup);

/** Lets the mocked requests answer and the view draw. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

interface Shown {
  view: RenderResult;
  controller: AnnexPickerController;
  state: AnnexPickerWidgetState;
}

/**
 * The controller comes after the spread, so the picker binds the very one that is returned; canAdd
 * and sheets come before it and can be overridden. The state is read after the first load has
 * settled, once the picker has bound itself.
 */
async function show(props: Partial<AnnexPickerWidgetProps> = {}): Promise<Shown> {
  const controller = props.controller ?? new AnnexPickerController();
  const view = render(<AnnexPickerWidget sheets={all} canAdd {...props} controller={controller} />);
  await settle();
  return { view, controller, state: controller.state! };
}

/** The grid's tiles: name (the upload tile's label for it) and status. */
const tiles = (view: RenderResult) =>
  [...view.container.querySelectorAll('.annex-tile')].map((t) => `${t.getAttribute('aria-label')}:${t.getAttribute('data-status')}`);

/**
 * Finds a tile by its accessible name; it throws when none or more than one matches.
 */
const tile = (view: RenderResult, name: string) => view.getByRole('button', { name });

/**
 * Queues the picker's answer and the sheet choice before the tap, since the tap consumes both. The
 * upload tile must be present, which is not so in one-file mode once a file is chosen.
 */
async function add(state: AnnexPickerWidgetState, sheet: AnnexSheet, ...names: string[]): Promise<void> {
  device.pickers.answers.push(names.map((name) => ({ name, data: `bytes of ${name}` })));
  ui.choice = sheet;
  await act(() => state.onPreviewTap(state.annexes.find((a) => a.style === AnnexStyle.plus)!));
}

describe('loading a group', () => {
  // The records get ids f1 to f4 in server order. Only f1 and f3 are pictures, so only they are
  // downloaded, and f3 is set to fail.
  it('shows the files newest first and the upload tile last; pictures are fetched at once, a failed one waits', async () => {
    server.group('g1', 'a.jpg', 'b.pdf', 'c.png', 'd.mp4');
    const [, , c] = server.groups.get('g1')!;
    server.downloads.set(String(c.id), { status: 'error', data: '文件下载失败!' });
    const { view, state } = await show({ groupId: 'g1' });
    expect(tiles(view)).toEqual(['d.mp4:unDownload', 'c.png:unDownload', 'b.pdf:unDownload', 'a.jpg:original', '点击上传:original']);
    // Only pictures are fetched, without overlay or toast.
    expect(server.log).toEqual(['list g1', 'download f1', 'download f3']);
    expect(api.downloadFile).toHaveBeenCalledWith('f1', { fileName: 'a.jpg', needTip: false, errorTip: false });
    // A fetched picture uses its own path as icon. The failed c.png keeps the jpg file icon and an
    // empty path, like a file that was never fetched.
    expect(state.annexes.map((a) => [a.icon, a.path])).toEqual([
      ['assets/form/file-mp4.svg', ''],
      ['assets/form/file-jpg.svg', ''],
      ['assets/form/file-pdf.svg', ''],
      ['attachment/f1/a.jpg', 'attachment/f1/a.jpg'],
      ['assets/form/add.svg', ''],
    ]);
    expect(ui.events).toEqual([]);
  });

  // The upload tile counts as an entry but not as a chosen file, hence a length of 1 with
  // isSelectFile false.
  it.each([
    ['an empty group id asks nothing', '', []],
    ['a group without files leaves the upload tile alone', 'missing', ['list missing']],
  ])('%s', async (_name, groupId, log) => {
    const { view, controller } = await show({ groupId });
    expect(server.log).toEqual(log);
    expect(tiles(view)).toEqual(['点击上传:original']);
    expect(view.queryByRole('alert')).toBeNull();
    expect([controller.isSelectFile, controller.length]).toEqual([false, 1]);
  });

  // While the failure is shown there are no tiles, not even for uploading. Once the preset failure
  // is removed, the same group is listed a second time and appears as usual.
  it.each<[string, unknown]>([
    ['a failed request', { state: '-1', msg: new Error('Request failed with status code 500') }],
    ['an answer that is no list of records', { state: '-1', msg: '未获取到文件组信息!' }],
  ])('%s shows the failure, not an empty group, and "重新加载" asks again', async (_name, failure) => {
    server.group('g1', 'a.pdf');
    server.failLists.set('g1', failure);
    const { view, controller } = await show({ groupId: 'g1' });
    expect(view.getByRole('alert').textContent).toBe('附件加载失败重新加载');
    expect(tiles(view)).toEqual([]);
    expect(controller.isSelectFile).toBe(false);
    server.failLists.delete('g1');
    fireEvent.click(view.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(server.log).toEqual(['list g1', 'list g1']);
    expect(view.queryByRole('alert')).toBeNull();
    expect(tiles(view)).toEqual(['a.pdf:unDownload', '点击上传:original']);
  });

  // The file lookup fails first, so the log ends there and no group is listed.
  it('in one-file mode a file that cannot be read shows the failure too', async () => {
    const { view } = await show({ groupId: 'no-such-file', singleFile: true });
    expect(server.log).toEqual(['info no-such-file']);
    expect(view.getByRole('alert').textContent).toContain('附件加载失败');
  });

  // In this mode groupId carries a file id: f1 is looked up, its record names g7, and that group
  // is listed.
  it('in one-file mode lists the group the file belongs to', async () => {
    const [file] = server.group('g7', 'only.pdf');
    const { controller } = await show({ groupId: String(file.id), singleFile: true });
    expect(server.log).toEqual(['info f1', 'list g7']);
    expect(controller.isSelectFile).toBe(true);
  });
});

describe('staging', () => {
  // The length of 4 is two visible files, the hidden one and the upload tile. The removed entry
  // stays because the later save still needs its id to delete it on the server.
  it('a deleted server file is hidden but stays in the list; the other tiles keep their own names', async () => {
    server.group('g1', 'a.pdf', 'b.jpg', 'c.pdf');
    const { view, controller } = await show({ groupId: 'g1' });
    fireEvent.click(tile(view, 'b.jpg').querySelector('.annex-close')!);
    expect(tiles(view)).toEqual(['c.pdf:unDownload', 'a.pdf:unDownload', '点击上传:original']);
    expect([...view.container.querySelectorAll('.annex-name')].map((n) => n.textContent)).toEqual(['c.pdf', 'a.pdf']);
    expect([controller.isModify, controller.isSelectFile, controller.length]).toEqual([true, true, 4]);
  });

  it('deleting the only file leaves nothing chosen', async () => {
    server.group('g1', 'a.pdf');
    const { view, controller } = await show({ groupId: 'g1' });
    fireEvent.click(tile(view, 'a.pdf').querySelector('.annex-close')!);
    expect([controller.isModify, controller.isSelectFile, controller.length]).toEqual([true, false, 2]);
  });

  // The server knows nothing of an added file, so it leaves the list outright: the length returns
  // to 2 and nothing counts as modified.
  it('deleting an added file removes it, and with it the change', async () => {
    server.group('g1', 'a.pdf');
    const { view, controller, state } = await show({ groupId: 'g1' });
    await add(state, AnnexSheet.files, 'new.docx');
    expect(tiles(view)).toEqual(['new.docx:add', 'a.pdf:unDownload', '点击上传:original']);
    expect(controller.isModify).toBe(true);
    fireEvent.click(tile(view, 'new.docx').querySelector('.annex-close')!);
    expect(tiles(view)).toEqual(['a.pdf:unDownload', '点击上传:original']);
    expect([controller.isModify, controller.length]).toEqual([false, 2]);
  });

  // Each row names the sheet, the permission it needs, the kind of picker opened, the file name
  // and the resulting style. The camera name has a space and an upper-case extension, and both
  // must come through unchanged.
  it.each([
    [AnnexSheet.photos, 'camera', 'photo', 'IMG 1.JPG', 'image'],
    [AnnexSheet.pictures, 'photos', 'pictures', 'p.png', 'image'],
    [AnnexSheet.videos, 'photos', 'video', 'v.mp4', 'video'],
    [AnnexSheet.files, undefined, 'documents', 'd.rar', 'file'],
  ] as const)('%s asks %s, then picks %s', async (sheet, permission, kind, name, style) => {
    const { state } = await show();
    await add(state, sheet, name);
    expect(device.pickers.calls.map((c) => c.kind)).toEqual([kind]);
    // Adding up both mocks shows that the other permission was not asked as well; files need none.
    expect(vi.mocked(PermissionUtil.camera).mock.calls.length + vi.mocked(PermissionUtil.photos).mock.calls.length).toBe(permission ? 1 : 0);
    if (permission) expect(PermissionUtil[permission]).toHaveBeenCalled();
    const [entry] = state.annexes;
    // Each pick lies in a folder of its own with a 36-character name, so two files of the same
    // name do not overwrite each other. The dot in the file name is escaped to match literally.
    expect(entry.path).toMatch(new RegExp(`^picked/[0-9a-f-]{36}/${name.replace('.', '\\.')}$`));
    expect(await device.files.readText('documents', entry.path)).toBe(`bytes of ${name}`);
    const icon = style === 'image' ? entry.path : style === 'video' ? 'assets/form/file-mp4.svg' : 'assets/form/file-rar.svg';
    expect([entry.name, entry.extension, entry.style, entry.status, entry.icon]).toEqual([name, name.slice(name.lastIndexOf('.')), style, 'add', icon]);
  });

  it('a refused permission picks nothing; pictures come in the order returned, the last one first', async () => {
    const { state } = await show();
    vi.mocked(PermissionUtil.camera).mockResolvedValueOnce(false);
    await add(state, AnnexSheet.photos, 'x.jpg');
    expect(device.pickers.calls).toEqual([]);
    // The refused pick never used its queued answer. Left there, x.jpg would be handed to the next
    // pick.
    device.pickers.answers.length = 0;
    await add(state, AnnexSheet.pictures, 'p1.png', 'p2.png');
    expect(device.pickers.calls).toEqual([{ kind: 'pictures', multiple: true }]);
    // Each file goes to the front in turn, so p2 ends up before p1. The empty name is the upload
    // tile.
    expect(state.annexes.map((a) => a.name)).toEqual(['p2.png', 'p1.png', '']);
  });

  it('in one-file mode the upload tile goes once a file is chosen and comes back when it is deleted', async () => {
    const { view, state } = await show({ singleFile: true });
    await add(state, AnnexSheet.pictures, 'p.png');
    expect(device.pickers.calls).toEqual([{ kind: 'pictures', multiple: false }]);
    expect(tiles(view)).toEqual(['p.png:add']);
    fireEvent.click(tile(view, 'p.png').querySelector('.annex-close')!);
    expect(tiles(view)).toEqual(['点击上传:original']);
  });
});

describe('saving', () => {
  // The ids are f1 for a.pdf, then f2 and f3 in upload order. The server puts x.pdf into g2
  // although g1 was asked, so y.pdf must ask for g2 and the save must answer g2.
  it('deletes first, then uploads in the order added, each upload joining the group the one before made', async () => {
    const [a] = server.group('g1', 'a.pdf');
    const { view, controller, state } = await show({ groupId: 'g1' });
    await add(state, AnnexSheet.files, 'x.pdf');
    await add(state, AnnexSheet.files, 'y.pdf');
    fireEvent.click(tile(view, 'a.pdf').querySelector('.annex-close')!);
    // Drops the listing made while loading, so that only the requests of the save are compared.
    server.log = [];
    server.assignGroup = 'g2';
    expect(await act(() => controller.save())).toBe('g2');
    expect(server.log).toEqual([`delete ${a.id}`, 'upload x.pdf g1', 'upload y.pdf g2']);
    expect(tiles(view)).toEqual(['y.pdf:original', 'x.pdf:original', '点击上传:original']);
    expect(state.annexes.map((e) => e.id)).toEqual(['f3', 'f2', '']);
    expect(controller.isModify).toBe(false);
  });

  // The null group id goes out as undefined, and the fake server then makes the group "g-made".
  it('a picker without group id answers the group id the first upload brought', async () => {
    const { controller, state } = await show({ groupId: null });
    await add(state, AnnexSheet.files, 'x.pdf');
    expect(await controller.save()).toBe('g-made');
    expect(api.uploadFile).toHaveBeenCalledWith(expect.stringMatching(/^picked\/.+\/x\.pdf$/), { groupId: undefined, needTip: false });
  });

  it('with nothing staged keeps the group id and asks nothing', async () => {
    server.group('g1', 'a.pdf');
    const { controller } = await show({ groupId: 'g1' });
    server.log = [];
    expect(await controller.save()).toBe('g1');
    expect(server.log).toEqual([]);
  });

  // The first save turns x.pdf into an original entry before y.pdf fails, so the second save has
  // only y.pdf left. The log therefore shows y.pdf twice, while the group holds each file once.
  it('an upload failing half way keeps what was saved; the next save finishes without uploading anything twice', async () => {
    const { controller, state } = await show({ groupId: 'g1' });
    server.log = [];
    await add(state, AnnexSheet.files, 'x.pdf');
    await add(state, AnnexSheet.files, 'y.pdf');
    server.failUploads.add('y.pdf');
    await expect(controller.save()).rejects.toEqual(new APIStatusException('-1', '上传失败!'));
    expect(state.annexes.map((e) => `${e.name}:${e.status}`)).toEqual(['y.pdf:add', 'x.pdf:original', ':original']);
    server.failUploads.clear();
    expect(await controller.save()).toBe('g1');
    expect(server.log).toEqual(['upload x.pdf g1', 'upload y.pdf g1', 'upload y.pdf g1']);
    expect(server.groups.get('g1')!.map((r) => r.fileName)).toEqual(['x.pdf', 'y.pdf']);
  });

  // The entry must stay staged after the failure, or a later save would no longer try to delete
  // it.
  it('a failed delete stops the save with "删除失败!" and stays staged', async () => {
    const [a] = server.group('g1', 'a.pdf');
    const { view, controller } = await show({ groupId: 'g1' });
    fireEvent.click(tile(view, 'a.pdf').querySelector('.annex-close')!);
    server.failDeletes.add(String(a.id));
    await expect(controller.save()).rejects.toMatchObject({ code: '-1', message: '删除失败!' });
    expect(controller.isModify).toBe(true);
  });

  it('a second save while one runs joins it', async () => {
    const { controller, state } = await show({ groupId: 'g1' });
    server.log = [];
    await add(state, AnnexSheet.files, 'x.pdf');
    // Both calls are made before anything is awaited, so the second surely meets a running save.
    // One upload in the log and two equal answers show that they share it.
    const [first, second] = [controller.save(), controller.save()];
    expect(await Promise.all([first, second])).toEqual(['g1', 'g1']);
    expect(server.log).toEqual(['upload x.pdf g1']);
  });

  // The length is 0 and not 1, since without a picker there is not even an upload tile.
  it('a controller no picker bound answers nothing', async () => {
    const controller = new AnnexPickerController();
    expect([controller.isSelectFile, controller.isModify, controller.length, await controller.save()]).toEqual([false, false, 0, undefined]);
  });
});

describe('a rebuild', () => {
  // Both renders pass the same group and, where there is one, the same controller instance. Having
  // a controller is what decides whether the group is listed again.
  it.each([
    ['without controller loads again', false, ['list g1', 'list g1']],
    ['with its controller keeps its entries', true, ['list g1']],
  ])('%s', async (_name, withController, log) => {
    server.group('g1', 'a.pdf');
    const controller = withController ? new AnnexPickerController() : undefined;
    const view = render(<AnnexPickerWidget controller={controller} groupId="g1" sheets={all} canAdd />);
    await settle();
    view.rerender(<AnnexPickerWidget controller={controller} groupId="g1" sheets={all} canAdd />);
    await settle();
    expect(server.log).toEqual(log);
    expect(tiles(view)).toEqual(['a.pdf:unDownload', '点击上传:original']);
  });

  // The first listing is held open while the picker is rendered again, first with the same group
  // and then with g2. The late answer for g1 must not remain on screen in place of g2.
  it('for the same group during a load does not start it twice; a new group asked for meanwhile is loaded after it', async () => {
    server.group('g1', 'a.pdf');
    server.group('g2', 'b.pdf');
    let answer!: () => void;
    // Applies to one call only, so the listing of g2 goes to the usual implementation and answers
    // at once. The resolver is kept in answer for the test to release later.
    api.getGroupFiles.mockImplementationOnce(async (groupId) => {
      server.log.push(`list ${groupId}`);
      await new Promise<void>((resolve) => (answer = resolve));
      return AttachmentModel.listFromJson(server.groups.get(groupId));
    });
    const picker = (groupId: string) => <AnnexPickerWidget groupId={groupId} sheets={all} canAdd />;
    const view = render(picker('g1'));
    await settle();
    view.rerender(picker('g1'));
    await settle();
    expect(server.log).toEqual(['list g1']);
    view.rerender(picker('g2'));
    await settle();
    answer();
    await settle();
    expect(server.log).toEqual(['list g1', 'list g2']);
    expect(tiles(view)).toEqual(['b.pdf:unDownload', '点击上传:original']);
  });
});

describe('opening a file', () => {
  // The tiles are new.png, b.png and a.jpg, but b.png failed to download and has no path to show.
  // Two images remain, which puts a.jpg at index 1 and not 2.
  it('a picture opens the gallery at its place among the kept and added pictures', async () => {
    server.group('g1', 'a.jpg', 'doc.pdf', 'b.png');
    const [, , b] = server.groups.get('g1')!;
    server.downloads.set(String(b.id), { status: 'error', data: 'x' });
    const { view, state } = await show({ groupId: 'g1' });
    await add(state, AnnexSheet.pictures, 'new.png');
    fireEvent.click(tile(view, 'a.jpg'));
    expect(openPicturePreviewPage).toHaveBeenCalledWith({ images: [state.annexes[0].path, 'attachment/f1/a.jpg'], index: 1, maxScale: 3 });
  });

  // Each row brings its own check as a function, which runs after the download. None of these
  // files is a picture, so nothing is fetched until the tile is tapped.
  it.each([
    ['a document opens the preview', 'r.pdf', () => expect(openPreviewPage).toHaveBeenCalledWith({ fileModel: expect.objectContaining({ fileName: 'r.pdf', fileType: '.pdf', filePath: 'attachment/f1/r.pdf' }) })],
    ['a video opens the player', 'v.mp4', () => expect(openIjkPlayerPage).toHaveBeenCalledWith({ url: 'attachment/f1/v.mp4' })],
    ['another kind only says so', 'x.exe', () => expect(ui.toasts).toEqual(['该类文件不支持查看'])],
    ['a sound opens nothing', 'm.mp3', () => expect(ui.toasts).toEqual([])],
  ])('%s, once it is downloaded', async (_name, fileName, opened) => {
    server.group('g1', fileName);
    const { view, state } = await show({ groupId: 'g1' });
    fireEvent.click(tile(view, fileName));
    await settle();
    // A tapped file is fetched with errorTip true, whereas pictures loaded in the background use
    // false.
    expect(api.downloadFile).toHaveBeenLastCalledWith('f1', { fileName, needTip: false, errorTip: true });
    expect(ui.events.slice(0, 2)).toEqual([{ kind: 'loading', message: undefined }, { kind: 'dismiss' }]);
    expect(state.annexes[0]).toMatchObject({ status: AnnexStatus.original, path: `attachment/f1/${fileName}` });
    opened();
    // Counts the calls of all three page openers together: exactly one for the pdf and the mp4,
    // and none for the other two.
    const pages = [openPreviewPage, openIjkPlayerPage, openPicturePreviewPage].map((o) => vi.mocked(o).mock.calls.length);
    expect(pages.reduce((a, b) => a + b)).toBe(/\.(pdf|mp4)$/.test(fileName) ? 1 : 0);
  });

  // A download can fail by returning a message, by returning none, or by throwing an object with
  // msg. Each must end in a single toast, and the entry must stay undownloaded so that another tap
  // can try again.
  it.each([
    ['its own message', { status: 'error', data: '文件不存在!' } as AttachResult, '文件不存在!'],
    ['"下载失败!" when it says nothing', { status: 'error', data: undefined } as AttachResult, '下载失败!'],
    [
      "the file record's failure",
      () => {
        throw { state: '-1', msg: '未获取到文件信息!' };
      },
      '未获取到文件信息!',
    ],
  ])('a failed download shows %s, leaves no overlay up and opens nothing', async (_name, answer, toast) => {
    server.group('g1', 'r.pdf');
    const { view, state } = await show({ groupId: 'g1' });
    // Set after the picker is shown, which is early enough because a pdf is not downloaded while
    // loading.
    server.downloads.set('f1', answer);
    fireEvent.click(tile(view, 'r.pdf'));
    await settle();
    expect(ui.loading).toBe(false);
    expect(ui.toasts).toEqual([toast]);
    expect(openPreviewPage).not.toHaveBeenCalled();
    expect(state.annexes[0].status).toBe(AnnexStatus.unDownload);
  });
});

describe('the attachment row', () => {
  // Fields are assigned after construction, so a test can add a value or a controller to the same
  // basic file row.
  const annexRow = (fields: Partial<AttributeModel> = {}) =>
    Object.assign(new AttributeModel({ id: 'files', title: '附件：', attributeType: AttributeType.annexFile, handleType: HandleType.file }), fields);
  const draw = async (node: ReactNode) => {
    const view = render(node);
    await settle();
    return view;
  };

  // This layout draws lines instead of tiles, so the check looks for a different class. The order
  // is still newest first.
  it('read-only with the vertical axis lists the names without upload tile or delete buttons', async () => {
    server.group('g1', 'a.pdf', 'b.jpg');
    const view = await draw(<SAnnexFile model={annexRow({ value: 'g1' })} config={new AttributeConfig({ annexAxis: 'vertical' })} readOnly />);
    expect([...view.container.querySelectorAll('.annex-line')].map((l) => l.textContent)).toEqual(['b.jpg', 'a.pdf']);
    expect(view.container.querySelectorAll('.annex-tile, .annex-close')).toHaveLength(0);
  });

  // The row has no value, so there is no file to show and the upload tile alone tells the two
  // modes apart. The sheets are read from the bound picker: by default the row offers photos,
  // pictures and videos, but not files.
  it.each([
    ['editable: the grid with upload tile', false, ['点击上传:original']],
    ['read-only, horizontal: the grid without it', true, []],
  ])('%s', async (_name, readOnly, shown) => {
    const controller = new AnnexPickerController();
    const view = await draw(<SAnnexFile model={annexRow({ annexController: controller })} config={new AttributeConfig()} readOnly={readOnly} />);
    expect(tiles(view)).toEqual(shown);
    expect(controller.state?.widget.sheets).toEqual([AnnexSheet.photos, AnnexSheet.pictures, AnnexSheet.videos]);
  });
});
