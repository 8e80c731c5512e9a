/*
 * Draws the form on which a member replaces the password, and the box that reports how the request
 * went. Field texts, box state and the request itself live in useChangePassword; the screen feeds
 * typed text in through the setters and starts the work with onConfirm. The hook answers through
 * showModal, type and errorMsg, which decide whether the box shows and what it holds. Leaving goes
 * through goToAccount, which the hook receives too, so it can close the screen without a button
 * press.
 */
import { StyleSheet, Text, TextInput } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import type { AccountScreenProps } from '../../app/navigation/types';
import { Button, FormScrollView } from '../../components';
import { palette, scaledText, spacing, titleSize } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import { OverlayBox, OverlayText, WaitingContent } from '../../components/OverlayBox';
import { BoxType, useChangePassword } from './useChangePassword';

/**
 * Applies to all three fields alike, so the old password and the repetition are cut at the same
 * length as the new one. The input takes no 26th character and gives no message about it.
 */
const MAX_PASSWORD_LENGTH = 25;

interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * The label serves twice: as the visible text and as the input's accessible name. The visible Text
 * is a separate element, so without the second use a screen reader would reach an unnamed field.
 */
function PasswordField({ label, value, onChangeText }: PasswordFieldProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        secureTextEntry
        maxLength={MAX_PASSWORD_LENGTH}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </>
  );
}

export function ChangePasswordScreen({ navigation }: AccountScreenProps<'ChangePassword'>) {
  const user = useAppSelector((state) => state.user);
  // Back down to the card below, not a second Account screen on top of this one.
  const goToAccount = () => navigation.popTo('Account');
  // The user may be null here, as the store holds null for a visitor, so the hook has to accept
  // that.
  const form = useChangePassword(user, goToAccount);

  // Runs on every render, also while the box is hidden, so each branch must cope with the form's
  // state at any time. A new BoxType needs its own case, or the box opens empty.
  const renderModalContent = () => {
    switch (form.type) {
      case BoxType.Sending:
        return <WaitingContent message="Sedang mengirim data ke server. Mohon tunggu sebentar." />;
      case BoxType.Error:
        return (
          <>
            <OverlayText>Terdapat kesalahan</OverlayText>
            <OverlayText>{form.errorMsg}</OverlayText>
            <Button text="Tutup" onPress={form.closeModal} />
          </>
        );
      // Closing this box leaves the screen instead of calling closeModal, so the member doesn't
      // return to a form holding the password that was just replaced.
      case BoxType.Done:
        return (
          <>
            <OverlayText>
              Password anda telah diganti. Gunakan password baru pada login selanjutnya.
            </OverlayText>
            <Button text="Tutup" onPress={goToAccount} />
          </>
        );
    }
  };

  return (
    <FormScrollView contentContainerStyle={styles.root} testID="change-password-screen">
      <PasswordField
        label="Password Lama"
        value={form.fields.oldPassword}
        onChangeText={form.setOldPassword}
      />
      <PasswordField
        label="Password Baru"
        value={form.fields.newPassword}
        onChangeText={form.setNewPassword}
      />
      <PasswordField
        label="Masukan ulang password baru"
        value={form.fields.verifyPassword}
        onChangeText={form.setVerifyPassword}
      />
      <Button text="Konfirmasi" onPress={form.onConfirm} style={styles.confirm} />
      <OverlayBox
        isVisible={form.showModal}
        // Only the error box may be dismissed by the back key; the others wait or lead on.
        onRequestClose={form.type === BoxType.Error ? form.closeModal : undefined}
        testID="change-password-status"
      >
        {renderModalContent()}
      </OverlayBox>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  root: {
    flexGrow: 1,
    padding: spacing('l'),
  },
  label: {
    color: palette.text,
    fontSize: moderateScale(titleSize, 0.3),
    marginTop: spacing('m'),
    marginBottom: spacing('xs'),
  },
  field: {
    alignSelf: 'stretch',
    color: palette.ink,
    fontSize: scaledText(),
    borderWidth: 0.5,
    borderColor: palette.ink,
    paddingHorizontal: spacing('xs'),
    paddingVertical: moderateScale(6),
  },
  confirm: {
    alignSelf: 'stretch',
    marginTop: spacing('xl'),
  },
});
