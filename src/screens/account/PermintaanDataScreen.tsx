/*
 * Collects a kind of request and a free-text message, checks both, and sends them with the
 * member's session token. The checks run in the submit handler and report through alerts, which is
 * why the text field opts out of its own verification. The answer arrives in a callback that
 * either ends the session, confirms and returns to the account screen, or shows the failure.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector, useSessionExpired } from '../../app/hooks';
import type { AccountScreenProps } from '../../app/navigation/types';
import { Button, FormScrollView, Input, Picker } from '../../components';
import { palette, scaledText, spacing, titleSize } from '../../components/theme';
import { showAlert } from '../../services/alert';
import { failureMessage } from '../../services/api/failureMessage';
import { sendDataRequest, type DataRequestType } from '../../services/api/memberData';
import { forgetMemberThen } from '../../services/memberSession';
import { moderateScale } from '../../services/scale';

const TITLE = 'Perbaikan atau penghapusan data';
/**
 * The keys are both the labels the picker lists and the values it hands back; the right-hand side
 * is what gets sent. Rewording a label is therefore safe only if it is changed here.
 */
const choices: Record<string, DataRequestType> = {
  'Perbaikan data': 'perbaikan',
  'Penghapusan data': 'penghapusan',
};

/** A member asks the office to correct or delete their data; the office answers within 3×24 hours. */
export function PermintaanDataScreen({ navigation }: AccountScreenProps<'PermintaanData'>) {
  const user = useAppSelector((state) => state.user);
  const goToAccount = () => navigation.popTo('Account');
  const endSession = useSessionExpired(goToAccount);
  const [choice, setChoice] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [isSending, setIsSending] = useState(false);
  // Without `after`, pressing OK does nothing more and the form keeps what was typed.
  const tell = (text: string, after?: () => void) =>
    showAlert(TITLE, text, [{ text: 'OK', onPress: after }]);

  const onSubmit = () => {
    if (user === null) return;
    // Null before the first pick, so a missing choice and an unknown label both end in the alert
    // below.
    const type = choice === null ? undefined : choices[choice];
    if (type === undefined) {
      tell('Pilih perbaikan atau penghapusan data');
      return;
    }
    // Trimming serves only this check: a message of spaces is refused, but an accepted one is sent
    // exactly as typed.
    if (message.trim() === '') {
      tell('Tulis data apa yang perlu diperbaiki atau dihapus');
      return;
    }
    setIsSending(true);
    void sendDataRequest(user.sessionToken, type, message, (result) => {
      if (result.kind === 'expired') {
        // Returns before isSending is reset, so the button keeps its loading state while the
        // session is being ended.
        forgetMemberThen(endSession);
        return;
      }
      // Covers success and every remaining failure, so the button is usable again before an alert
      // appears.
      setIsSending(false);
      if (result.kind === 'ok') {
        // Navigation waits for OK, so the member can read the confirmation first.
        tell(
          'Permintaan anda telah dikirim. Kantor gereja akan menanggapinya paling lambat 3 × 24 jam.',
          goToAccount,
        );
        return;
      }
      // A null text means this failure gets no alert here.
      const text = failureMessage(result);
      if (text !== null) tell(text);
    });
  };

  return (
    <FormScrollView contentContainerStyle={styles.root} testID="data-request-screen">
      <Text style={styles.title}>{TITLE}</Text>
      <Text style={styles.text}>
        Kantor gereja akan memperbaiki atau menghapus data anda dan memberi kabar paling lambat 3 ×
        24 jam setelah permintaan diterima.
      </Text>
      <Picker
        label="Jenis permintaan"
        modalTitle="Pilih jenis permintaan"
        options={Object.keys(choices)}
        value={choice}
        onItemSelected={setChoice}
      />
      <Input
        label="Permintaan"
        placeholder="Data apa yang perlu diperbaiki atau dihapus"
        numberOfLines={5}
        value={message}
        onChangeText={setMessage}
        noVerification
      />
      <Button text="Kirim Permintaan" isLoading={isSending} onPress={onSubmit} />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  root: {
    padding: spacing('l'),
    gap: moderateScale(8),
  },
  title: {
    color: palette.text,
    fontSize: moderateScale(titleSize),
    textAlign: 'center',
  },
  text: {
    color: palette.text,
    fontSize: scaledText(),
    textAlign: 'center',
  },
});
