import { useEffect, useState } from 'react';

import { Button } from '../../components';
import { requestFunds } from '@/services/api/giving';

/** The way from an order's payment note to paying its total by QRIS, once there is a fund. */
export function OrderQrisEntry({ onOpen }: { onOpen: () => void }) {
  const [hasFund, setHasFund] = useState(false);
  useEffect(() => {
    let isShown = true;
    void requestFunds((result) => {
      if (isShown) setHasFund(result.kind === 'ok' && result.value.length > 0);
    });
    return () => {
      isShown = false;
    };
  }, []);
  if (!hasFund) return null;
  return <Button text="Bayar dengan QRIS" onPress={onOpen} testID="order-qris-entry" />;
}
