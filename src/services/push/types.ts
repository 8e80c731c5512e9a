// The app's own view of the push-notification service: the few operations start-up uses.

/** The notification's additional data, as the sender attached it. */
export type NotificationData = Record<string, unknown>;

export interface OpenedEvent {
  additionalData: NotificationData | null;
}

export interface IdsEvent {
  /** The push service's id for this device. */
  userId: string;
}

export interface PushEvents {
  opened: (event: OpenedEvent) => void;
  ids: (event: IdsEvent) => void;
}

/** How a notification that arrives while the app is in front is shown; 2 = as a system notification. */
export type InFocusDisplay = 0 | 1 | 2;

export interface PushService {
  /**
   * Whether the device has an id of its own without the church's push account: a browser makes
   * one for its login (it never gets pushes), a phone gets one only from the service.
   */
  readonly hasOwnDeviceId: boolean;
  init(appId: string): void;
  inFocusDisplaying(mode: InFocusDisplay): void;
  setSubscription(isOn: boolean): void;
  /** Asks the service to report the device's ids through the "ids" event. */
  configure(): void;
  addEventListener<E extends keyof PushEvents>(event: E, handler: PushEvents[E]): void;
  removeEventListener<E extends keyof PushEvents>(event: E, handler: PushEvents[E]): void;
}
