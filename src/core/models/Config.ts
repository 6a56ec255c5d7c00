import { ResponseData } from './BaseData';

/** Base of the server configuration. */
export class Config {
  currentServiceIndex = 0;
  appCode = '';
  response = new ResponseData();
}
