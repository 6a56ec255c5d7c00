import { ConfigService } from '../../common/services/ConfigService';
import { eventBus, SessionEndedEvent } from '../../common/utils/eventBus';
import { gbs } from '../../core/BsGlobel';
import { LoggerManager } from '../../logger/LoggerManager';
import { pushClient, type PushClient, type PushMessage } from '../../platform/push';
import { loadOnce } from '../../toolkit/lazyLoad';

/** The push handler as this client reaches it. */
export interface PushHandler {
  push(text: string): Promise<void>;
  handleNavigate(text: string): Promise<void>;
  registerDevice(): Promise<void>;
}

// The start of push installs the handler, which imports this client: the navigation
// tables load with the first message, not with the first screen.
let loadHandler: (() => Promise<PushHandler>) | undefined;

export function installPushHandler(loader: () => Promise<PushHandler>): void {
  loadHandler = loadOnce(loader);
}

const pushHandle = (): Promise<PushHandler> => (loadHandler ? loadHandler() : Promise.reject(new Error('the push handler is not installed')));

/** The text under `key`, "" when absent or not a text. */
function textAt(message: PushMessage, key: string): string {
  const value = message[key];
  return typeof value === 'string' ? value : '';
}

/** A client id as the log shows it: enough to tell ids apart, too little to receive someone's messages. */
function maskedClientId(cid: string): string {
  return cid.length > 8 ? cid.slice(0, 4) + '…' : '…';
}

/** A tap's text: "text" when the map has that key, else the callback's own key. */
function tapText(message: PushMessage, key: string): string {
  return textAt(message, 'text' in message ? 'text' : key);
}

/** The push service client: its callbacks, the client id and the payload of a tap that has to wait. */
export class GetuiPushManage {
  private static instance?: GetuiPushManage;
  static get to(): GetuiPushManage {
    return (GetuiPushManage.instance ??= new GetuiPushManage());
  }

  started = false;
  /** The push client id; absent until the push service reports one. */
  cid?: string;
  /** A tapped notification's payload and the user it was shown for, kept until the first home screen after a sign-in. */
  private pending: { payload: string; user?: string } = { payload: '' };
  private client?: PushClient;
  private sessionEnd?: () => void;

  /** Starts the service without waiting for it, with the callbacks in place; the client id is read once it has started. */
  async init(): Promise<void> {
    this.started = true;
    // A tap waiting for a sign-in that ends belongs to that session.
    this.sessionEnd ??= eventBus.on(SessionEndedEvent, () => (this.pending = { payload: '' }));
    let client: PushClient;
    try {
      client = await pushClient();
    } catch (e) {
      LoggerManager.error('个推服务不可用 --> ' + String(e));
      return;
    }
    this.client = client;
    const starting = client.initialize();
    client.addEventHandler({
      onReceiveClientId: (cid) => {
        LoggerManager.debug('onReceiveClientId --> ' + maskedClientId(cid));
        this.receiveClientId(cid);
      },
      onReceivePayload: (message) => {
        LoggerManager.debug('onReceivePayload --> ' + JSON.stringify(message));
        void pushHandle().then((h) => h.push(textAt(message, 'payload')));
      },
      onReceivePayloadMsg: (message) => {
        LoggerManager.debug('onReceivePayloadMsg --> ' + JSON.stringify(message));
        void pushHandle().then((h) => h.push(textAt(message, 'payloadMsg')));
      },
      onNotificationMessageClicked: (message) => {
        LoggerManager.debug('onNotificationMessageClicked --> ' + JSON.stringify(message));
        this.onTap(tapText(message, 'content'));
      },
      onReceiveNotificationResponse: (message) => {
        LoggerManager.debug('onReceiveNotificationResponse --> ' + JSON.stringify(message));
        this.onTap(tapText(message, 'payload'));
      },
      onTransmitUserMessageReceive: (message) => {
        LoggerManager.debug('onTransmitUserMessageReceive --> ' + JSON.stringify(message));
        this.onTap(tapText(message, 'msg'));
      },
    });
    void starting
      .catch((e: unknown) => LoggerManager.debug('个推初始化失败 --> ' + String(e)))
      .then(() => this.getClientId());
  }

  /** Asks the service for the client id; a failure is logged and leaves the id as it was. */
  async getClientId(): Promise<void> {
    if (!this.client) return;
    try {
      const cid = await this.client.getClientId();
      LoggerManager.debug('getClientId --> ' + maskedClientId(cid));
      this.receiveClientId(cid);
    } catch (e) {
      LoggerManager.error('getClientId --> ' + String(e));
    }
  }

  /** Sets the application icon's badge count to 0. */
  setBadge(): void {
    void this.client?.setBadge(0).catch((e: unknown) => LoggerManager.debug('setBadge --> ' + String(e)));
  }

  /** Opens the page of a tap that had to wait; runs after the first home screen of a sign-in. */
  async pushMessage(): Promise<void> {
    const { payload, user } = this.pending;
    this.pending = { payload: '' };
    if (payload !== '' && this.isOwn(user)) await (await pushHandle()).handleNavigate(payload);
  }

  /**
   * A tap on a notification: its page opens only for a signed-in user whose
   * device registration of this sign-in succeeded; otherwise it waits, and a
   * later tap replaces an earlier one. A notification shown for a user (`user`)
   * opens nothing for anyone else.
   */
  onTap(text: string, user?: string): void {
    if (text === '') return;
    if (!(gbs.user.isLogin && ConfigService.to.isRegisterDevice())) {
      this.pending = { payload: text, user };
    } else if (this.isOwn(user)) {
      void pushHandle().then((h) => h.handleNavigate(text));
    } else {
      LoggerManager.debug('onTap --> another user\'s notification');
    }
  }

  /** Whether a tap of `user` belongs to the one signed in; one shown for nobody in particular (or by the push service) does. */
  private isOwn(user: string | undefined): boolean {
    return user === undefined || user === gbs.user.id;
  }

  /** A new client id reaches the server at once when the device is already registered for this sign-in. */
  private receiveClientId(cid: string): void {
    if (cid === '' || cid === this.cid) return;
    this.cid = cid;
    if (gbs.user.isLogin && ConfigService.to.isRegisterDevice()) {
      pushHandle().then((h) => h.registerDevice()).catch((e: unknown) => LoggerManager.error('registerDevice --> ' + String(e)));
    }
  }
}
