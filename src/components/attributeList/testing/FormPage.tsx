// The test-only form of the browser tests: one row of every kind, in the list
// settings that "?form=" names. Not part of the app: no route leads here.
import type { ReactNode } from 'react';
import { failureText } from '../../../core/http/failures';
import { Builder, Controller } from '../../../toolkit/controller';
import { AnnexPickerController } from '../../annex/AnnexPickerController';
import { AttributeConfig, AttributeListConfig } from '../config/AttributeConfig';
import { AttributeController } from '../controller/AttributeController';
import { AttributeModel, SeparatorModel, type AttributeFields } from '../models/AttributeModel';
import { AttributeType, HandleType } from '../models/enums';
import { SNumberTextInputFormatter } from '../models/SNumberTextInputFormatter';
import { AttributeList } from '../view/AttributeList';
import { annexRows } from './annexRows';
import { pickerRows } from './pickerRows';
import type { FormProbe } from './probe';

/**
 * These names are the keys of settings below, whose Record type makes the compiler demand an entry
 * for a name added here.
 */
export type FormVariant = 'edit' | 'readOnly' | 'join' | 'plain' | 'wrap' | 'pickers' | 'annex' | 'annexReadOnly';

/**
 * The fields are spread last, so a given handleType replaces the default none.
 */
const row = (fields: Omit<AttributeFields, 'handleType'> & { handleType?: HandleType }) => new AttributeModel({ handleType: HandleType.none, ...fields });

/** Server HTML that tries to run code in three ways, and one plain link. */
export const hostileHtml =
  '<p>通知<b>正文</b></p>' +
  '<script>window.__xss = "script"</script>' +
  '<img src="x" onerror="window.__xss = \'onerror\'">' +
  '<p><a id="js-link" href="javascript:window.__xss = \'link\'">脚本链接</a> <a id="web-link" href="/e2e/fixtures/form.html?form=plain">网页链接</a></p>';

/**
 * Builds new models on each call, since taps, typing and the probe write into them. Ids must stay
 * unique within the list because lookups take the first match. The rows named in the section's
 * childIds start with isVisible false to agree with its isExpanded false; the row "hidden" is in
 * no childIds, so tapping the section leaves it hidden.
 */
function editRows(): AttributeModel[] {
  return [
    row({ id: 'name', title: '申请人：', value: '张三', attributeType: AttributeType.text }),
    row({ id: 'disabledText', title: '部门：', value: '行政部', attributeType: AttributeType.text, isEnabled: false }),
    row({ id: 'note', title: '说明：', value: '一行说明', attributeType: AttributeType.multiText }),
    row({
      id: 'longNote',
      title: '详细说明：',
      value: '第一行的说明文字比较长，需要换行显示，第二行继续说明，直到第三行结束为止。',
      attributeType: AttributeType.multiText,
    }),
    row({ id: 'html', title: '通知：', value: hostileHtml, attributeType: AttributeType.multiText, isServerHtml: true }),
    row({ id: 'type', title: '请假类型：', placeholder: '请选择', attributeType: AttributeType.arrowText, handleType: HandleType.option, isRequired: true }),
    row({ id: 'more', title: '更多：', attributeType: AttributeType.arrow, handleType: HandleType.custom }),
    row({ id: 'avatar', title: '头像：', value: 'assets/login/svg/logo.svg', attributeType: AttributeType.arrowImage, handleType: HandleType.custom }),
    row({
      id: 'members',
      title: '参与人：',
      value: '张三,李四,王五,赵六,钱七,孙八,周九,吴十,郑十一,王十二,冯十三,陈十四,褚十五,卫十六,蒋十七,沈十八,韩十九,杨二十,朱二十一,秦二十二,尤二十三,许二十四',
      placeholder: '请选择',
      attributeType: AttributeType.arrowMultiText,
      handleType: HandleType.pushPage,
      isRequired: true,
    }),
    row({
      id: 'amount',
      title: '数量：',
      placeholder: '请输入',
      attributeType: AttributeType.textField,
      handleType: HandleType.input,
      keyboardType: 'numeric',
      inputFormatters: [new SNumberTextInputFormatter()],
      isRequired: true,
    }),
    row({ id: 'subject', title: '主题：', placeholder: '请输入', attributeType: AttributeType.textField, handleType: HandleType.input, showDivider: false }),
    row({ id: 'reason', title: '事由：', placeholder: '请输入事由', attributeType: AttributeType.textArea, handleType: HandleType.input, isVertical: true, isRequired: true }),
    row({ id: 'remark', title: '备注：', placeholder: '请输入备注', attributeType: AttributeType.textArea, handleType: HandleType.input, isRequired: true }),
    row({ id: 'place', title: '地点：', placeholder: '请输入或选择', attributeType: AttributeType.arrowField, handleType: HandleType.custom }),
    row({ id: 'notify', title: '提醒：', value: 'false', attributeType: AttributeType.advancedSwitch, isEnabled: false }),
    row({ id: 'progress', title: '进度：', value: '41.7', attributeType: AttributeType.slider }),
    row({ id: 'section', title: '其他信息', attributeType: AttributeType.expand, isExpanded: false, childIds: ['tips', 'extra'] }),
    row({ id: 'tips', value: '提示：其他信息只在需要时填写。', attributeType: AttributeType.tips, isVertical: true, isVisible: false }),
    row({ id: 'extra', title: '附加：', value: '附加内容', attributeType: AttributeType.text, isVisible: false }),
    row({ id: 'hidden', title: '隐藏行：', value: '平时不显示', attributeType: AttributeType.text, isVisible: false }),
    row({ id: 'afterHidden', title: '联系电话：', value: '13800000000', attributeType: AttributeType.text }),
    new SeparatorModel('separator1'),
    row({ id: 'files', title: '附件：', attributeType: AttributeType.annexFile, handleType: HandleType.file, isRequired: true, annexController: new AnnexPickerController() }),
    row({
      id: 'own',
      attributeType: AttributeType.custom,
      // A custom row draws its own cell from the model it is handed; the test id lets a test find
      // it.
      cellBuilder: (r) => (
        <div data-testid="own-cell" style={{ padding: '15px', color: '#508ef9' }}>
          {`自绘行 ${r.id}`}
        </div>
      ),
    }),
    row({ id: 'subtitled', title: '标题很长的一行会在第二行的末尾被截断，后面的文字不再显示出来', subtitle: '（副标题）', value: '值', attributeType: AttributeType.text }),
  ];
}

/**
 * Nothing here marks a row as read-only: that comes from the list setting paired with these rows
 * in settings. Rows keep isRequired and their input or arrow types, so the list setting alone
 * decides how they differ from an editable form. The value of "history" holds four lines split by
 * line breaks.
 */
function readOnlyRows(): AttributeModel[] {
  return [
    row({ id: 'name', title: '申请人：', value: '张三', attributeType: AttributeType.text, isRequired: true }),
    row({
      id: 'longNote',
      title: '事由：',
      value: '因家中有事需要请假三天，期间工作已交接给同事，如有急事请电话联系。',
      attributeType: AttributeType.multiText,
      isRequired: true,
    }),
    row({ id: 'type', title: '请假类型：', value: '年假', attributeType: AttributeType.arrowText, isRequired: true }),
    row({ id: 'members', title: '知会人：', value: '李四,王五', attributeType: AttributeType.arrowMultiText, isRequired: true }),
    row({ id: 'reason', title: '说明：', value: '已与部门负责人沟通。', attributeType: AttributeType.textArea, isVertical: true, isRequired: true }),
    row({ id: 'remark', title: '备注：', value: '无', attributeType: AttributeType.textArea, isRequired: true }),
    row({
      id: 'history',
      title: '处理记录：',
      value: '2024-05-06 09:00 张三 提交申请\n2024-05-06 10:30 李四 同意\n2024-05-06 14:00 王五 同意\n2024-05-07 08:45 赵六 同意，请注意安排好工作交接',
      attributeType: AttributeType.multiText,
    }),
    row({ id: 'noFiles', attributeType: AttributeType.annexFile, handleType: HandleType.file }),
    row({ id: 'files', title: '附件：', value: 'group-1', attributeType: AttributeType.annexFile, handleType: HandleType.file }),
  ];
}

/**
 * Throws with the row's id, so a call that names a row of another kind fails with a clear message
 * instead of an undefined access.
 */
function annexOf(r: AttributeModel): AnnexPickerController {
  if (!r.annexController) throw new Error(`row ${r.id} has no attachment picker`);
  return r.annexController;
}

/**
 * Rows are given as functions so that a new controller starts from fresh models, while the config
 * objects are built once at load and shared. Four variants use editRows and differ only in their
 * configs; the two annex variants share annexRows in the same way.
 */
const settings: Record<FormVariant, { listConfig?: AttributeListConfig; config?: AttributeConfig; rows: () => AttributeModel[] }> = {
  edit: { rows: editRows },
  readOnly: { listConfig: new AttributeListConfig({ readOnly: true, canScroll: false, topMargin: 0 }), rows: readOnlyRows },
  join: { config: new AttributeConfig({ isJoin: true }), rows: editRows },
  plain: { listConfig: new AttributeListConfig({ showDivide: false }), rows: editRows },
  wrap: { listConfig: new AttributeListConfig({ isWrap: true }), rows: editRows },
  pickers: { rows: pickerRows },
  annex: { rows: annexRows },
  annexReadOnly: { listConfig: new AttributeListConfig({ readOnly: true }), rows: annexRows },
};

/** The page's controller, as a business page keeps its form. */
export class FormPageController extends Controller {
  /**
   * Has no rows until AttributeList is first built with it and hands them over, so getModelById
   * and isModify depend on that first render.
   */
  readonly form = new AttributeController();
  /**
   * Stays the same array for the controller's life. The list hands rows to the form again only for
   * a different array object, and that takes a new snapshot; passing a copy at each rebuild would
   * make isModify forget earlier edits.
   */
  readonly rows: AttributeModel[];
  readonly listConfig?: AttributeListConfig;
  readonly config?: AttributeConfig;
  /**
   * Lacks signIn and reopen because those need the network client and the navigator; main.tsx adds
   * them to this same object.
   */
  readonly probe: Omit<FormProbe, 'signIn' | 'reopen'>;

  /**
   * Picks the settings by variant, builds the rows, then sets up the probe, whose functions close
   * over this controller. The variant must be a key of settings, as its rows function is called at
   * once.
   */
  constructor(readonly variant: FormVariant) {
    super();
    const s = settings[variant];
    this.rows = s.rows();
    this.listConfig = s.listConfig;
    this.config = s.config;
    // Searches the page's own array rather than the form, so it works before the first render and
    // finds hidden rows too. An unknown id throws, which keeps a mistyped id in a test from
    // passing unnoticed.
    const find = (id: string) => {
      const r = this.rows.find((x) => x.id === id);
      if (!r) throw new Error(`no row ${id}`);
      return r;
    };
    this.probe = {
      calls: [],
      // Empties the array in place, so a reference to calls taken earlier stays valid and sees the
      // later entries.
      clearCalls: () => void (this.probe.calls.length = 0),
      row: (id) => {
        const r = find(id);
        // A new object holding the values of this moment; later writes to the row do not change
        // it.
        return { value: r.value, relValue: r.relValue, isVisible: r.isVisible, isExpanded: r.isExpanded };
      },
      // Writes straight into the model, so onChanged does not run and calls gets no entry. To show
      // a hidden row: set('hidden', { isVisible: true }), then rebuild().
      set: (id, fields) => void Object.assign(find(id), fields),
      rebuild: () => this.update(),
      isModify: () => this.form.isModify(),
      annex: (id) => {
        const picker = annexOf(find(id));
        return { isSelectFile: picker.isSelectFile, isModify: picker.isModify, length: picker.length };
      },
      // Resolves in both outcomes, so a test reads the message from the result. The lookups run
      // inside the try as well: an unknown id or a row without a picker also comes back as error,
      // whereas annex throws for them.
      saveAnnex: async (id) => {
        try {
          // The await has to stay inside the try; without it a failed save would reject outside
          // the catch and groupId would be a promise.
          return { groupId: await annexOf(find(id)).save() };
        } catch (failure) {
          return { error: failureText(failure, String(failure)) };
        }
      },
    };
  }

  /**
   * An arrow property, because the list receives it as a bare function and this must still be the
   * controller. The tap is logged first, so its entry holds the values from before a picker writes
   * the row.
   */
  onTap = (r: AttributeModel): void => {
    this.probe.calls.push({ name: 'onTap', id: r.id, value: r.value, relValue: r.relValue });
    // A section row shows or hides the rows it lists.
    if (r.attributeType === AttributeType.expand) {
      // Copies the section's current isExpanded to its children without flipping it here. A row
      // without childIds changes nothing, and an id the form does not know is skipped. One update
      // after the loop redraws all children together.
      for (const id of r.childIds ?? []) {
        const child = this.form.getModelById(id);
        if (child) child.isVisible = r.isExpanded;
      }
      this.update();
    }
    // Not awaited: the callback may run long after onTap has returned, and its onPick entry then
    // follows the onTap entry with the values the picker wrote.
    void this.form.onHandle(r, (picked, result) => {
      // The JSON round trip freezes the result as it is now and turns dates into strings. The null
      // fallback is needed because JSON.stringify(undefined) gives undefined, which JSON.parse
      // rejects.
      this.probe.calls.push({ name: 'onPick', id: picked.id, value: picked.value, relValue: picked.relValue, result: JSON.parse(JSON.stringify(result ?? null)) });
      this.update();
    });
  };

  /**
   * Logs without calling update, so typing does not rebuild the page through Builder.
   */
  onChanged = (r: AttributeModel): void => {
    this.probe.calls.push({ name: 'onChanged', id: r.id, value: r.value, relValue: r.relValue });
  };
}

/**
 * Builder runs its child function again when the controller updates, which is how update() reaches
 * the list. The list gets the same rows array and form each time.
 */
export function FormPage({ controller: c }: { controller: FormPageController }): ReactNode {
  // A list told not to scroll needs the page around it to do so, hence the inverted test; an
  // absent config or setting leaves scrolling to the list.
  const scrolls = c.listConfig?.canScroll === false;
  return (
    <div className={scrolls ? 'form-page form-page-scroll' : 'form-page'} data-form={c.variant}>
      <Builder controller={c}>
        {() => <AttributeList list={c.rows} controller={c.form} listConfig={c.listConfig} config={c.config} onTap={c.onTap} onChanged={c.onChanged} />}
      </Builder>
    </div>
  );
}
