// The push service's client as the app uses it: start it, learn the device's
// client id, receive its callbacks, clear the application icon's badge.

/** The map a callback of the push service hands over. */
export type PushMessage = Record<string, unknown>;

/** Callbacks of the push service, by role. Each platform form fires the ones it has. */
export interface PushHandlers {
  /** The service gave this device its client id. */
  onReceiveClientId(clientId: string): void;
  /** A pass-through message, Android form: its text under "payload". */
  onReceivePayload(message: PushMessage): void;
  /** A pass-through message, iOS form: its text under "payloadMsg". */
  onReceivePayloadMsg(message: PushMessage): void;
  /** A notification the service showed itself was tapped: "text", else "content". */
  onNotificationMessageClicked(message: PushMessage): void;
  /** iOS: the answer to a tapped notification: "text", else "payload". */
  onReceiveNotificationResponse(message: PushMessage): void;
  /** iOS: a user message: "text", else "msg". */
  onTransmitUserMessageReceive(message: PushMessage): void;
}

export interface PushClient {
  /** Starts the service; settles once it has started or failed. The callbacks may fire before. */
  initialize(): Promise<void>;
  /** Installs the callbacks; later calls replace them. */
  addEventHandler(handlers: PushHandlers): void;
  /** The client id, "" while the service has given none. */
  getClientId(): Promise<string>;
  setBadge(count: number): Promise<void>;
}
