import { ConfigService } from '../../common/services/ConfigService';
import { gbs } from '../../core/BsGlobel';
import { GetuiPushManage } from './GetuiPushManage';
import { PushRequest } from './PushRequest';

/** Device registration for push; failures reach the caller. */
export const GetuiPushHandle = {
  async registerDevice(): Promise<void> {
    const record = { cid: GetuiPushManage.to.cid ?? null, server: await PushRequest.getDeviceType(), userId: gbs.user.id };
    await PushRequest.saveDevice(record);
    ConfigService.to.setRegisterDevice();
  },

  async delDevice(): Promise<void> {
    await PushRequest.delDevice();
  },
};
