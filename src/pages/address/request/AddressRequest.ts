import { HttpGetAction } from '../../../core/http/HTTPAction';
import { EmHttpData } from '../../../core/models/BaseData';
import { PersonRequest } from '../../../components/person/PersonRequest';
import { AddressModel } from '../models/AddressModel';
import { PersonnelModel } from '../models/PersonnelModel';

const FALLBACK = '网络访问失败!';

/** What every directory query sends, in this order; "authType" is always "1". */
export interface UsersQuery {
  orgId: string;
  userName: string;
}

export class AddressRequest {
  /** Staff of a department (an empty name) or by name (an empty department). */
  static async getUsers({ orgId, userName }: UsersQuery): Promise<AddressModel[]> {
    const action = new HttpGetAction();
    action.request.url = '/lumo-security/groupuser/getUsers';
    const reply = await action.runForSuccess(FALLBACK, new EmHttpData({ paramsOnPath: { orgId, userName, authType: '1' } }));
    return AddressModel.listFromJson(reply.data);
  }

  /** One person's card; a reply without a first row fails. */
  static async getUserInfo(userId: string): Promise<PersonnelModel> {
    return PersonnelModel.fromJson(await PersonRequest.getCard(userId));
  }
}
