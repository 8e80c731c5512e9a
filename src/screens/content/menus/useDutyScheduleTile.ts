import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import { itemIcon } from '@/assets';
import type { MenuItem } from '@/components';
import { Request } from '@/services/request';
import { dataValue, textOrNull } from '../contentAnswers';

export const DUTY_SCHEDULE_PATH = 'jadwal-pelayanan';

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
        void Request.get(DUTY_SCHEDULE_PATH, { session_token: sessionToken }, (body) =>
          openDocument(textOrNull(dataValue(body)) ?? ''),
        );
      },
    };
  }, [sessionToken, openDocument]);
}
