import { Rx } from '../../../toolkit/controller';
import { AppsModel } from './AppsModel';

/** The user's common apps, shared by every page. */
export class AppsCommonModel {
  readonly commonApps = new Rx<AppsModel[]>([]);
  readonly isEdit = new Rx(false);
  readonly more = new AppsModel({ name: '更多', code: 'apps_more', img: 'assets/apps/apps_more.svg', routeName: 'more' });
}
