import { AnnexPickerController } from '../../../components/annex/AnnexPickerController';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { MyRequest } from '../request/MyRequest';

/** "意见反馈": a written opinion with optional pictures or videos, saved as a help-centre record. */
export class MyFeedbackController extends Controller<'my_feedback'> {
  readonly form = new AttributeController();
  readonly annex = new AnnexPickerController();
  rows: AttributeModel[] = [];
  /** Set by the view: takes the keyboard focus away. */
  hideKeyboard?: () => void;
  /** Set while a submission runs, and for good once it succeeded: the record is sent once. */
  private sending = false;

  onReady(): void {
    this._initData();
  }

  _initData(): void {
    this._setupAttrList();
    this.update(['my_feedback']);
  }

  _setupAttrList(): void {
    this.rows = [
      new AttributeModel({
        id: 'content',
        title: '意见内容：',
        placeholder: '请输入意见内容',
        attributeType: AttributeType.textArea,
        handleType: HandleType.input,
        isVertical: true,
        isRequired: true,
      }),
      new AttributeModel({ id: 'groupId', title: '附件：', attributeType: AttributeType.annexFile, handleType: HandleType.file, annexController: this.annex, isVertical: true }),
    ];
    this.form.dataList = this.rows;
  }

  async onSave(): Promise<void> {
    if (this.sending) return;
    this.hideKeyboard?.();
    if (!this.form.checkRequired()) return;
    const { content } = this.form.getListData();
    this.sending = true;
    overlay().showLoading();
    try {
      // The picker keeps what it uploaded, so a second try sends only what is left.
      const groupId = (await this.annex.save()) ?? '';
      await MyRequest.saveFeedback({ title: '意见反馈', content, lumoExclusionValidation: [], groupId });
    } catch {
      overlay().dismissLoading();
      overlay().toast('网络访问失败!', { kind: 'error', closeOnTap: true });
      this.sending = false;
      return;
    }
    await this.form.showSuccess(() => navigator.back(), '提交成功,感谢您的反馈!');
  }
}
