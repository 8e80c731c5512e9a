import { useEffect, useState } from 'react';

import { showAlert } from '@/services/alert';
import { sendForm } from '@/services/api/serviceForms';

/** A check of one field: it fails when `fails` is on, and then `message` tells the user why. */
export interface FieldCheck {
  fails: boolean;
  message: string;
}

const ALERT_TITLE = 'Terdapat kesalahan';
const REFUSED_MESSAGE = 'Data tidak dapat dikirim. Silahkan periksa kembali isian anda.';
const LEAVE_DELAY_MS = 1;

function alertOf(message: string) {
  showAlert(ALERT_TITLE, message, [{ text: 'OK' }]);
}

/**
 * A one-page form that thanks the sender in a dialog: the checks in their order (the first that
 * fails is the one the user is told of), the sending, and leaving once the dialog is closed.
 */
export function useShortForm(path: string, onLeave: () => void) {
  const [isSendingData, setIsSendingData] = useState(false);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [isLeaving, setIsLeaving] = useState(false);

  // Leave only once the closed dialog has been drawn away.
  useEffect(() => {
    if (!isLeaving) return;
    const timer = setTimeout(onLeave, LEAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLeaving, onLeave]);

  const onSubmit = (checks: readonly FieldCheck[], body: () => Record<string, string>) => {
    const failure = checks.find((check) => check.fails);
    if (failure) {
      alertOf(failure.message);
      return;
    }
    setIsSendingData(true);
    void sendForm(path, body(), (result) => {
      if (result.kind === 'ok') setIsModalVisible(true);
      else if (result.kind === 'refused') alertOf(result.message ?? REFUSED_MESSAGE);
      // Whatever the outcome, the button takes presses again; failures were reported above.
      setIsSendingData(false);
    });
  };

  const onClose = () => {
    setIsModalVisible(false);
    setIsLeaving(true);
  };

  return { isSendingData, isModalVisible, onSubmit, onClose };
}
