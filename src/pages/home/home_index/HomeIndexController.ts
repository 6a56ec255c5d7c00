import { Controller } from '../../../toolkit/controller';

/** Controller of the routed home page. */
export class HomeIndexController extends Controller {}
