/*
 * Runs both push layers in turn: the native one against a faked OneSignal and the web one against
 * an in-memory storage. The native tests take the handlers the layer registered out of the mock's
 * recorded calls and invoke them by hand, so an event travels from the service through the layer's
 * listeners to the test's own handler. The web tests look at the shape of the device id, that it
 * is kept, and when it is reported.
 */
import type { OneSignal } from 'react-native-onesignal';

import type * as WebLayer from '../index.web';

import type { IdsEvent, OpenedEvent, PushService } from '../types';

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { addEventListener: jest.fn() },
    User: {
      pushSubscription: {
        optIn: jest.fn(),
        optOut: jest.fn(),
        addEventListener: jest.fn(),
        getIdAsync: jest.fn(),
      },
    },
  },
}));

describe('native push layer', () => {
  // A fresh layer and service per test: the layer configures itself once per process.
  function load(deviceId: string | null) {
    // The registry must be emptied first: the mock and the layer loaded below then come from the
    // same new registry, so they share one service object and the layer's configured flag starts
    // false again.
    jest.resetModules();
    const service = (jest.requireMock('react-native-onesignal') as { OneSignal: typeof OneSignal })
      .OneSignal;
    jest.mocked(service.User.pushSubscription.getIdAsync).mockResolvedValue(deviceId);
    const { push } = jest.requireActual('../index') as { push: PushService };
    return {
      push,
      service,
      subscription: jest.mocked(service.User.pushSubscription),
      notifications: jest.mocked(service.Notifications),
    };
  }

  it('binds to the account, opts in and reports the id it gets', async () => {
    const { push, service, subscription } = load('device-1');
    const ids: IdsEvent[] = [];
    push.addEventListener('ids', (event) => ids.push(event));
    push.init('5f3c9d2e-7a41-4b8e-9c16-2d8e4a7b1f03');
    push.setSubscription(true);
    push.configure();
    // One microtask turn is enough, because configure() already queued its callback on a resolved
    // promise.
    await Promise.resolve();
    expect(service.initialize).toHaveBeenCalledWith('5f3c9d2e-7a41-4b8e-9c16-2d8e4a7b1f03');
    expect(subscription.optIn).toHaveBeenCalled();
    expect(ids).toEqual([{ userId: 'device-1' }]);

    // The recorded call is the event name and its handler. The first change carries no id and must
    // report nothing; the second adds device-2.
    const [, onChange] = subscription.addEventListener.mock.calls[0]!;
    onChange({ previous: { optedIn: true }, current: { optedIn: true } });
    onChange({ previous: { optedIn: true }, current: { id: 'device-2', optedIn: true } });
    expect(ids).toEqual([{ userId: 'device-1' }, { userId: 'device-2' }]);
  });

  it.each<[string, object | undefined, OpenedEvent]>([
    [
      'with data',
      { type: 'pengumuman', id_pengumuman: '42' },
      { additionalData: { type: 'pengumuman', id_pengumuman: '42' } },
    ],
    ['without data', undefined, { additionalData: null }],
  ])('turns a click on a notification %s into "opened"', async (_label, data, expected) => {
    const { push, notifications } = load(null);
    const opened = jest.fn();
    push.addEventListener('opened', opened);
    push.configure();
    const [event, onClick] = notifications.addEventListener.mock.calls[0]!;
    expect(event).toBe('click');
    (onClick as (e: unknown) => void)({ result: {}, notification: { additionalData: data } });
    expect(opened).toHaveBeenCalledWith(expected);

    // Removing the handler leaves the layer's own click listener with the service, so the second
    // click still arrives but reaches nobody and the count stays at 1.
    push.removeEventListener('opened', opened);
    (onClick as (e: unknown) => void)({ result: {}, notification: { additionalData: data } });
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('web push layer', () => {
  // Undefined when the method is inherited rather than the object's own; deleting the override
  // then uncovers the inherited one again.
  const randomUUID = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
  afterEach(() => {
    if (randomUUID) Object.defineProperty(crypto, 'randomUUID', randomUUID);
    else Reflect.deleteProperty(crypto, 'randomUUID');
  });

  it.each([
    ['with randomUUID', false],
    ['on an insecure origin without randomUUID', true],
  ])('makes a device id once and keeps it, %s', (_label, isInsecure) => {
    if (isInsecure) {
      // An own undefined value hides the method, which sends the layer to its getRandomValues
      // branch; configurable lets afterEach undo it.
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    }
    const { webDeviceId } = jest.requireActual('../index.web') as typeof WebLayer;
    const stored = new Map<string, string>();
    const storage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    };
    const first = webDeviceId(storage);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(webDeviceId(storage)).toBe(first);
  });

  it('reports the kept device id without any push account', async () => {
    const stored = new Map<string, string>();
    // The layer looks up localStorage only when it needs the id, so the fake must stay in place
    // until the timers have run.
    Object.defineProperty(globalThis, 'localStorage', {
      value: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => void stored.set(key, value),
      },
      configurable: true,
    });
    try {
      const { push } = jest.requireActual('../index.web') as typeof WebLayer;
      expect(push.hasOwnDeviceId).toBe(true);
      const ids: IdsEvent[] = [];
      push.addEventListener('ids', (event) => ids.push(event));
      // No init: a build without a push account still reports the browser's id.
      push.configure();
      push.configure();
      // This timer is queued after those of both configure() calls, so both events have arrived
      // when it fires.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const [kept] = [...stored.values()];
      expect(kept).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(ids).toEqual([{ userId: kept }, { userId: kept }]);
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });
});
