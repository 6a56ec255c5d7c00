import { Controller } from '../../../toolkit/controller';
import type { UserInfoModel } from '../models/UserInfoModel';

/** Controller of the personal centre. */
export class MyIndexController extends Controller {
  /** A snapshot of the profile taken when the controller is made; it is not refreshed. */
  constructor(readonly profile: UserInfoModel) {
    super();
  }
}
