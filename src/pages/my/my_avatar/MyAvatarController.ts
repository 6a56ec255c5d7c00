import { FileUtil } from '../../../common/utils/FileUtil';
import { PermissionUtil } from '../../../common/utils/PermissionUtil';
import { AttachmentRequest } from '../../../components/attachment/AttachmentRequest';
import { gbs } from '../../../core/BsGlobel';
import { LoggerManager } from '../../../logger/LoggerManager';
import { platform } from '../../../platform';
import { pickers, type PickedFile } from '../../../platform/pickers';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import type { UserInfoModel } from '../models/UserInfoModel';
import { avatarUploaded } from './MyAvatar';

/** The special upload address of the staff pictures on the file service: the app's own fixed text. */
const uploadFileId = 'fileext?pathname=system/security/user';
const sheet = [
  { text: '从相册选择', key: 'albumKey' },
  { text: '拍照', key: 'cameraKey' },
] as const;
type SheetKey = (typeof sheet)[number]['key'];

/** The avatar page: replaces the user's picture with one from the album or the camera. */
export class MyAvatarController extends Controller<'my_avatar'> {
  /** Set once a picture was chosen, whether or not its upload succeeded. */
  isChange = false;
  /** The uploaded picture under its new name; none until an upload succeeded. */
  file: string | undefined;

  constructor(readonly profile: UserInfoModel) {
    super();
  }

  onReady(): void {
    this.update(['my_avatar']);
  }

  /** What the page hands to its opener when it closes. */
  get result(): { refresh: boolean } {
    return { refresh: this.isChange };
  }

  async onSelectPhoto(): Promise<void> {
    const chosen = await overlay().actionSheet(sheet.map(({ text }) => ({ text })));
    await this._selectPhoto(chosen === undefined ? undefined : sheet[chosen]?.key);
  }

  async _selectPhoto(key: SheetKey | undefined): Promise<void> {
    let picked: PickedFile[];
    try {
      if (key === 'cameraKey') {
        if (!(await PermissionUtil.camera())) return;
        picked = await (await pickers()).takePhoto();
      } else if (key === 'albumKey') {
        if (!(await PermissionUtil.photos())) return;
        picked = await (await pickers()).pickPictures(false);
      } else {
        return;
      }
    } catch (e) {
      LoggerManager.debug('选择头像失败 --> ' + String(e));
      return;
    }
    const picture = picked[0];
    if (!picture) return;
    this.file = await this._upload(picture.path);
    this.isChange = true;
    this.update(['my_avatar']);
  }

  async _upload(path: string): Promise<string | undefined> {
    LoggerManager.debug('头像路径 --> ' + path);
    const renamed = await FileUtil.renameWithFileName('documents', path, gbs.user.userCode + '.jpg');
    return (await this._doUpload(renamed)) ? renamed : undefined;
  }

  async _doUpload(path: string): Promise<boolean> {
    const files = platform().files;
    if (!(await files.exists('documents', path)) || (await files.size('documents', path)) === 0) {
      overlay().toast('文件不存在!', { kind: 'error', closeOnTap: true });
      return false;
    }
    overlay().showLoading('开始上传');
    const result = await AttachmentRequest.uploadFile(path, { fileId: uploadFileId, isSpecial: true });
    overlay().dismissLoading();
    if (result.status === 'success') {
      avatarUploaded();
      overlay().toast('头像上传成功!', { kind: 'success', closeOnTap: true });
      return true;
    }
    overlay().toast('头像上传失败!', { kind: 'error', closeOnTap: true });
    return false;
  }
}
