/**
 * The push SDK as this client uses it: start and device registration,
 * account bindings on the registration, the iOS badge and the events it
 * delivers. No call answers anything the client reads.
 */

/** The payload of a push event, as the SDK delivers it. */
export type PushEventMap = Readonly<Record<string, unknown>>;

/** Account types of a binding, as the push service names them. */
export const PushAccountType = {
  /** An account of the application's own (the teacher's IM identifier). */
  custom: 'CUSTOM',
  /** The device id of the common request parameters. */
  unknown: 'UNKNOWN',
} as const;
export type PushAccountType = (typeof PushAccountType)[keyof typeof PushAccountType];

/** The event handlers; a new set replaces the one before. */
export interface PushEventHandlers {
  onRegisteredDeviceToken(token: string): void;
  onRegisteredDone(message: string): void;
  onReceiveNotificationResponse(event: PushEventMap): void;
  onReceiveMessage(event: PushEventMap): void;
  xgPushDidSetBadge(event: PushEventMap): void;
  xgPushClickAction(event: PushEventMap): void;
}

export interface PushSdk {
  enableDebug(on: boolean): void;
  /** iOS: the cluster host of the push service. */
  setClusterDomain(host: string): void;
  /** iOS: starts the SDK with the access id and key. */
  startXg(accessId: string, accessKey: string, options: { withInAppAlert: boolean }): void;
  /** Android: registers the device. */
  regPush(): void;
  setEventHandlers(handlers: PushEventHandlers): void;
  /** Android: the phone maker's own push channel token. */
  getOtherPushToken(): Promise<string>;
  /** iOS: the application badge count. */
  setBadge(count: number): void;
  bindAccount(account: string, accountType: PushAccountType): void;
  delAccount(account: string, accountType: PushAccountType): void;
}
