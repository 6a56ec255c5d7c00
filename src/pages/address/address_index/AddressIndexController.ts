import { Controller } from '../../../toolkit/controller';

/** Controller of the address book. */
export class AddressIndexController extends Controller {}
