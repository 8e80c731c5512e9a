import { createListeners } from './listeners';
import type { PushService } from './types';

// Browsers get no pushes from the church's account, but login still needs a device id:
// one is made the first time and kept in the browser's storage, whether or not the build has a
// push account.
const DEVICE_ID_KEY = 'selvoran.webDeviceId';
const listeners = createListeners();

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only on secure origins; a church server on a plain-http LAN address is not one.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Version 4 and the RFC 4122 variant, as randomUUID would set them.
  const hex = Array.from(bytes, (b, i) => {
    const byte = i === 6 ? (b & 0x0f) | 0x40 : i === 8 ? (b & 0x3f) | 0x80 : b;
    return byte.toString(16).padStart(2, '0');
  }).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function webDeviceId(storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage): string {
  const stored = storage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = randomId();
  storage.setItem(DEVICE_ID_KEY, id);
  return id;
}

export const push: PushService = {
  hasOwnDeviceId: true,
  init() {},
  inFocusDisplaying() {},
  setSubscription() {},
  configure() {
    // Reported after the caller has registered its handlers, as a real service would.
    setTimeout(() => listeners.emit('ids', { userId: webDeviceId() }), 0);
  },
  addEventListener: listeners.add,
  removeEventListener: listeners.remove,
};
