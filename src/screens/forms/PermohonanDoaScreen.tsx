/*
 * Collects a prayer request on a single page and sends it through the short-form hook shared with
 * the offering screen. Each input is held in its own state, and pressing submit hands the hook a
 * list of checks and a function that builds the body. The hook's two flags then drive the spinner
 * and the thank-you dialog in SubmitWithThanks. The consent line under the button has no tick
 * here, so nothing about consent is checked.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headerImage, iconForm } from '../../assets';
import { PRAYER_REQUEST_PATH } from '@/services/api/serviceForms';
import type { HomeScreenProps } from '../../app/navigation/types';
import { ConsentLine, FormScrollView, FullWidthImage, Input } from '../../components';
import { HEADER_PICTURE_RATIO, palette, scaledText } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import { validEmailFormat } from '../../services/validation';
import { IconFields } from './shortForm/IconFields';
import { shortFormStyles } from './shortForm/shortFormStyles';
import { SubmitWithThanks } from './shortForm/SubmitWithThanks';
import { useShortForm } from './shortForm/useShortForm';

/**
 * All five values start as empty strings, which is what the checks in submit compare against. The
 * inputs are controlled, so a value lives here and nowhere else and is lost when the screen
 * unmounts.
 */
export function PermohonanDoaScreen({ navigation }: HomeScreenProps<'PermohonanDoa'>) {
  const [nama, setNama] = useState('');
  const [alamat, setAlamat] = useState('');
  const [no_telp, setNoTelp] = useState('');
  const [email, setEmail] = useState('');
  const [permohonan_doa, setPermohonanDoa] = useState('');
  // Memoised so that the hook receives the same function on each keystroke; it changes only when
  // navigation does.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { isSendingData, isModalVisible, onSubmit, onClose } = useShortForm(
    PRAYER_REQUEST_PATH,
    goBack,
  );

  // The order of the checks matters, because the user is told of the first one that fails. An
  // empty email fails both email checks, and since the emptiness check comes first the message is
  // "Kolom email perlu diisi"; "budi" passes that one and gets "Format email tidak sesuai". The
  // body is given as a function, so the hook can build it when it needs it. Its keys are the
  // server's names: permohonan_doa goes out as message, no_telp as phone.
  const submit = () =>
    onSubmit(
      [
        { fails: nama === '', message: 'Kolom nama perlu diisi' },
        { fails: alamat === '', message: 'Kolom alamat perlu diisi' },
        { fails: no_telp === '', message: 'Kolom no telepon perlu diisi' },
        { fails: email === '', message: 'Kolom email perlu diisi' },
        { fails: !validEmailFormat.validate(email), message: 'Format email tidak sesuai' },
        { fails: permohonan_doa === '', message: 'Kolom permohonan doa perlu diisi' },
      ],
      () => ({ name: nama, address: alamat, phone: no_telp, email, message: permohonan_doa }),
    );

  // The four one-line inputs go through IconFields, while the request itself is a separate
  // five-line Input and takes its spacing from the shared field style.
  return (
    <FormScrollView testID="permohonan-doa-screen">
      <FullWidthImage source={headerImage.permohonan_doa} ratio={HEADER_PICTURE_RATIO} />
      <View style={styles.block}>
        <Text style={styles.title} accessibilityRole="header">
          Permohonan Doa
        </Text>
        <Text style={styles.intro}>
          Bagi Bapak / Ibu yang memerlukan pelayanan dukungan doa / permohonan caring dapat mengisi
          form dibawah ini:
        </Text>
        <IconFields
          fields={[
            { placeholder: 'Nama', icon: iconForm.username, value: nama, onChangeText: setNama },
            {
              placeholder: 'Alamat',
              icon: iconForm.alamat,
              value: alamat,
              onChangeText: setAlamat,
            },
            {
              placeholder: 'No Telp',
              icon: iconForm.no_telp,
              value: no_telp,
              onChangeText: setNoTelp,
            },
            { placeholder: 'Email', icon: iconForm.email, value: email, onChangeText: setEmail },
          ]}
        />
        <Input
          placeholder="Permohonan doa"
          numberOfLines={5}
          noVerification
          value={permohonan_doa}
          onChangeText={setPermohonanDoa}
          style={styles.field}
        />
        <SubmitWithThanks
          isSending={isSendingData}
          onSubmit={submit}
          isThanked={isModalVisible}
          thanks="Permohonan doa telah dikirim. Terimakasih."
          onClose={onClose}
        />
        <ConsentLine onOpenNotice={() => navigation.navigate('Privasi')} />
      </View>
    </FormScrollView>
  );
}

/**
 * Spreads the shared styles first and adds intro, which this screen needs for its paragraph. A key
 * repeated after the spread would replace the shared style whole rather than merge with it.
 */
const styles = StyleSheet.create({
  ...shortFormStyles,
  intro: {
    color: palette.text,
    fontSize: scaledText(),
    textAlign: 'center',
    marginBottom: moderateScale(7),
  },
});
