import { HttpGetAction } from '../../../core/http/HTTPAction';

/** Requests of the app centre. They fail with the error value {"state": "-1", "msg", "data"}. */
export class AppsRequest {
  /** The rows of the user's authorised resource tree of the mobile application. */
  static async getAppsMenu(): Promise<unknown> {
    const action = new HttpGetAction();
    action.request.url = '/lumo-application/application/menus/tree/authorized/20220704075235';
    return (await action.runForSuccessValue('未获取到资源树数据!')).rows;
  }
}
