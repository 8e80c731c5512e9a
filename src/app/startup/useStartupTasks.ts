import { useEffect, useRef } from 'react';

import { requestHeaderImage, requestRelease, requestSlideshow } from '@/services/api/startup';
import { db, ONE_SIGNAL } from '../../services/db';
import { isNewVersion } from '../../services/helpers';
import { push } from '../../services/push';
import type { IdsEvent, OpenedEvent } from '../../services/push/types';
import { oneSignalAppKey } from '../../services/settings';
import { memberStore } from '../../services/memberStore';
import type { PushDeviceRecord } from '../../services/types';
import { useAppDispatch } from '../hooks';
import { updateImageHeader, updateLoginUser } from '../store';
import { promptForUpdate } from './updatePrompt';

export interface StartupHandlers {
  onSlideshow: (urls: string[]) => void;
  onOpenAnnouncement: (id: number) => void;
}

// One "ids" event at a time, so two quick reports cannot both find the table empty.
let storingId: Promise<void> = Promise.resolve();

export function storeFirstDeviceId({ userId }: IdsEvent): Promise<void> {
  storingId = storingId
    .then(async () => {
      const stored = await db.read<PushDeviceRecord>(ONE_SIGNAL);
      if (stored.length === 0) await db.insert(ONE_SIGNAL, { key: userId });
    })
    .catch((error: unknown) => console.error('Could not keep the push device id', error));
  return storingId;
}

/** The announcement a notification asks to open, or null for any other notification. */
export function announcementToOpen({ additionalData }: OpenedEvent): number | null {
  if (!additionalData || additionalData.type !== 'pengumuman') return null;
  const raw = additionalData.id_pengumuman;
  // An id that is no number cannot name an announcement.
  if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) return null;
  const id = Number(raw);
  return Number.isFinite(id) ? id : null;
}

/** The app's start-up work, run once per launch by the root, whatever address opened the app. */
export function useStartupTasks(handlers: StartupHandlers): void {
  const dispatch = useAppDispatch();
  // The latest handlers, without restarting the start-up work when they change.
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;

  useEffect(() => {
    const onOpened = (event: OpenedEvent) => {
      const id = announcementToOpen(event);
      if (id !== null) handlersRef.current.onOpenAnnouncement(id);
    };
    const onIds = (event: IdsEvent) => void storeFirstDeviceId(event);

    // A build without the church's push account has no notifications at all; a browser still
    // keeps the device id it makes for its login.
    const hasPush = oneSignalAppKey !== null;
    const reportsIds = hasPush || push.hasOwnDeviceId;
    if (oneSignalAppKey !== null) {
      push.init(oneSignalAppKey);
      push.inFocusDisplaying(2);
      push.setSubscription(true);
    }
    if (reportsIds) push.configure();
    if (hasPush) push.addEventListener('opened', onOpened);
    if (reportsIds) push.addEventListener('ids', onIds);

    memberStore
      .restore()
      .then((member) => {
        if (member) dispatch(updateLoginUser(member));
      })
      .catch((error: unknown) => console.error('Could not restore the member', error));

    void requestSlideshow((result) => {
      if (result.kind === 'ok') handlersRef.current.onSlideshow(result.value);
    });
    void requestHeaderImage((result) => {
      if (result.kind === 'ok') dispatch(updateImageHeader(result.value));
    });
    void requestRelease((result) => {
      if (result.kind === 'ok' && isNewVersion(result.value.appVersion)) {
        promptForUpdate(result.value.forceUpdate);
      }
    });

    return () => {
      if (hasPush) push.removeEventListener('opened', onOpened);
      if (reportsIds) push.removeEventListener('ids', onIds);
    };
  }, [dispatch]);
}
