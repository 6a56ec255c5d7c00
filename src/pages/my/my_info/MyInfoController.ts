/*
 * Turns the signed-in user's data into a fixed list of attribute rows: name and account come from
 * gbs, job, position and department from the profile handed in. The list is built once the
 * controller is ready, then 'my_info' is updated to show it.
 */
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import { gbs } from '../../../core/BsGlobel';
import { Controller } from '../../../toolkit/controller';
import type { UserInfoModel } from '../models/UserInfoModel';

/** The read-only info page of the signed-in user. */
export class MyInfoController extends Controller<'my_info'> {
  attrList: AttributeModel[] = [];

  constructor(readonly profile: UserInfoModel) {
    super();
  }

  onReady(): void {
    this._initData();
  }

  _initData(): void {
    this._setupAttrList();
    this.update(['my_info']);
  }

  _setupAttrList(): void {
    // Every row is disabled and has no handling type, so the list only displays; missing profile
    // values become empty text.
    const row = (id: string, title: string, value: string) =>
      new AttributeModel({ id, title, value, attributeType: AttributeType.multiText, handleType: HandleType.none, isEnabled: false });
    this.attrList = [
      row('userName', '姓名：', gbs.user.userName),
      row('userCode', '账号：', gbs.user.userCode),
      row('jobNum', '工号：', this.profile.jobNum ?? ''),
      row('jobName', '职位：', this.profile.jobName ?? ''),
      row('orgName', '部门：', this.profile.orgName ?? ''),
      row('company', '公司：', 'rarorovizoza'),
    ];
  }
}
