import { Controller } from '../../../toolkit/controller';

/** Controller of the flat message page. */
export class MessageIndexController extends Controller {}
