import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { createListeners } from './listeners';
import type { NotificationData, PushService } from './types';

const listeners = createListeners();
let isConfigured = false;

function reportId(id: string | null | undefined) {
  if (id) listeners.emit('ids', { userId: id });
}

function onClicked(event: NotificationClickEvent) {
  const data = event.notification.additionalData;
  listeners.emit('opened', {
    additionalData: data && typeof data === 'object' ? (data as NotificationData) : null,
  });
}

export const push: PushService = {
  hasOwnDeviceId: false,
  init(appId) {
    OneSignal.initialize(appId);
  },
  inFocusDisplaying() {
    // The service shows a notification that arrives in front as a system notification unless a
    // foreground listener prevents it; the app never does, so there is nothing to set.
  },
  setSubscription(isOn) {
    if (isOn) OneSignal.User.pushSubscription.optIn();
    else OneSignal.User.pushSubscription.optOut();
  },
  configure() {
    if (isConfigured) return;
    isConfigured = true;
    OneSignal.Notifications.addEventListener('click', onClicked);
    OneSignal.User.pushSubscription.addEventListener('change', (state) =>
      reportId(state.current.id),
    );
    OneSignal.User.pushSubscription
      .getIdAsync()
      .then(reportId)
      .catch((error: unknown) => console.error('Push id not available', error));
  },
  addEventListener: listeners.add,
  removeEventListener: listeners.remove,
};
