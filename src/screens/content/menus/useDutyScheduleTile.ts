import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import { itemIcon } from '@/assets';
import type { MenuItem } from '@/components';
import { requestDutySchedule } from '@/services/api/dutySchedule';

/**
 * The "Jadwal Pelayanan" tile for a logged-in serving member, or null for anyone else. Each tap
 * asks for the current schedule; the viewer opens only once the server has named the document.
 */
export function useDutyScheduleTile(openDocument: (source: string) => void): MenuItem | null {
  const user = useAppSelector((state) => state.user);
  const sessionToken = user?.isPelayanan === true ? user.sessionToken : null;

  return useMemo(() => {
    if (sessionToken === null) return null;
    return {
      icon: itemIcon.jadwal_pelayanan,
      text: 'Jadwal Pelayanan',
      onClick: () => {
        void requestDutySchedule(sessionToken, (result) => {
          if (result.kind === 'ok') openDocument(result.value);
        });
      },
    };
  }, [sessionToken, openDocument]);
}
