import { RouteNames } from '../../../common/routers/routeNames';
import { AttributeController, type FormData } from '../../attributeList/controller/AttributeController';
import type { AttributeModel } from '../../attributeList/models/AttributeModel';
import { HandleType, PushPageType } from '../../attributeList/models/enums';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';

/** A copy of a row for the filter page to edit; the opener's own row stays as it was. */
function copyRow(row: AttributeModel): AttributeModel {
  return Object.assign(Object.create(Object.getPrototypeOf(row) as object) as AttributeModel, row);
}

/**
 * The filter page's controller. It edits copies of the opener's rows, so only
 * "确定" hands values back; "重置" hands back the reset, and back nothing.
 */
export class FlowFilterController extends Controller<'flow_filter'> {
  readonly filterList: AttributeModel[] | undefined;
  readonly attributeController = new AttributeController();
  /** Set by the page: takes the focus from a text row. */
  hideKeyboard: () => void = () => {};

  constructor(filterList: AttributeModel[] | undefined) {
    super();
    this.filterList = filterList?.map(copyRow);
    this.attributeController.dataList = this.filterList ?? [];
  }

  override onReady(): void {
    this.update(['flow_filter']);
  }

  onCellTap(row: AttributeModel): void {
    if (row.handleType === HandleType.pushPage && row.pushPageType === PushPageType.custom) return;
    void this.attributeController.onHandle(row, () => this.update(['flow_filter']));
  }

  /** A text row's edit is read at "确定". */
  onTextChanged(_row: AttributeModel): void {}

  get isMeetConditions(): boolean {
    return this.attributeController.checkRequired();
  }

  onSubmitTap(): void {
    this.hideKeyboard();
    if (!this.isMeetConditions) return;
    navigator.back(this.attributeController.getListData());
  }

  onResetTap(): void {
    this.hideKeyboard();
    navigator.back(null);
  }
}

/**
 * Opens the filter page with the opener's rows: the values of "确定" (each row's id, and its
 * relId, to its value), null for "重置", undefined when the user went back.
 */
export async function openFlowFilter(filterList: AttributeModel[]): Promise<FormData | null | undefined> {
  const result = await navigator.toNamed(RouteNames.flowFilter, { filterList });
  if (result === null) return null;
  return isMap(result) ? result : undefined;
}
