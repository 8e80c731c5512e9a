/*
 * Reports an offering that has already been paid: name, kind, place of worship and a picture of
 * the transfer proof, sent as one body. The inputs live in local state, and submit gives
 * useShortForm an ordered list of checks plus a function that builds the body. Because the proof
 * is financial data, the consent tick is part of those checks. An entry above the form leads to
 * the separate QRIS screen.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headerImage, iconForm } from '../../assets';
import { OFFERING_PATH } from '@/services/api/serviceForms';
import type { HomeScreenProps } from '../../app/navigation/types';
import {
  ConsentLine,
  FormScrollView,
  FullWidthImage,
  ImagePicker,
  type PickedPhoto,
} from '../../components';
import { FINANCIAL_DATA_CONSENT } from './consent';
import { moderateScale } from '../../services/scale';
import { keepFittedPhoto, tellNotAPicture } from './photo/fitForSending';
import { IconFields } from './shortForm/IconFields';
import { shortFormStyles } from './shortForm/shortFormStyles';
import { SubmitWithThanks } from './shortForm/SubmitWithThanks';
import { useShortForm } from './shortForm/useShortForm';
import { QrisEntry } from './giving/QrisEntry';
import { HEADER_PICTURE_RATIO } from '../../components/theme';

/**
 * The photo is null until one has been picked, which the submit check tests for. The empty-string
 * fallback for image in the body satisfies the type; a null photo has already stopped the sending
 * by then. The consent starts as false, so the user has to give it by a tap each time the screen
 * is opened.
 */
export function PersembahanScreen({ navigation }: HomeScreenProps<'Persembahan'>) {
  const [nama, setNama] = useState('');
  const [jenis_persembahan, setJenisPersembahan] = useState('');
  const [tempat_beribadah, setTempatBeribadah] = useState('');
  const [bukti, setBukti] = useState<PickedPhoto | null>(null);
  const [isConsented, setConsented] = useState(false);
  // Both callbacks are memoised on navigation, so typing in a field does not hand new functions to
  // the hook or to QrisEntry.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openQris = useCallback(() => navigation.navigate('PersembahanQris'), [navigation]);
  // Checks run against the order given in submit, and the first failure is the one reported. With
  // name and kind filled but neither photo nor place, the user reads about the photo. The consent
  // comes last, so it is asked for once the rest is complete.
  const { isSendingData, isModalVisible, onSubmit, onClose } = useShortForm(OFFERING_PATH, goBack);

  // The photo is checked before the place of worship, although it stands below it.
  const submit = () =>
    onSubmit(
      [
        { fails: nama === '', message: 'Kolom nama perlu diisi' },
        { fails: jenis_persembahan === '', message: 'Kolom jenis persembahan perlu diisi' },
        { fails: bukti === null, message: 'Anda belum memilih gambar bukti pembayaran' },
        { fails: tempat_beribadah === '', message: 'Kolom tempat beribadah perlu diisi' },
        { fails: !isConsented, message: FINANCIAL_DATA_CONSENT.reason },
      ],
      () => ({
        name: nama,
        type: jenis_persembahan,
        address: tempat_beribadah,
        image: bukti?.base64 ?? '',
      }),
    );

  // The picker shows the file name but the body carries the base64 text. keepFittedPhoto stands
  // between the picker and setBukti: a photo that is too large never reaches the state, so an
  // earlier choice stays in place. The tick is controlled by isConsented, and a second tap sets it
  // back to false.
  return (
    <FormScrollView testID="persembahan-screen">
      <FullWidthImage source={headerImage.persembahan} ratio={HEADER_PICTURE_RATIO} />
      <QrisEntry onOpen={openQris} />
      <View style={styles.block}>
        <Text style={styles.title} accessibilityRole="header">
          Persembahan
        </Text>
        <IconFields
          fields={[
            { placeholder: 'Nama', icon: iconForm.username, value: nama, onChangeText: setNama },
            {
              placeholder: 'Jenis Persembahan',
              icon: iconForm.jenis_persembahan,
              value: jenis_persembahan,
              onChangeText: setJenisPersembahan,
            },
            {
              placeholder: 'Tempat Beribadah',
              icon: iconForm.tempat_beribadah,
              value: tempat_beribadah,
              onChangeText: setTempatBeribadah,
            },
          ]}
        />
        <ImagePicker
          placeholder="Upload bukti persembahan"
          value={bukti?.fileName ?? ''}
          onImageSelected={keepFittedPhoto(setBukti)}
          onUnreadable={tellNotAPicture}
          style={styles.field}
        />
        <SubmitWithThanks
          isSending={isSendingData}
          onSubmit={submit}
          isThanked={isModalVisible}
          thanks="Data persembahan telah dikirim. Terimakasih."
          onClose={onClose}
        />
        <ConsentLine
          onOpenNotice={() => navigation.navigate('Privasi')}
          tick={{
            label: FINANCIAL_DATA_CONSENT.label,
            isGiven: isConsented,
            onChange: setConsented,
          }}
        />
      </View>
    </FormScrollView>
  );
}

/**
 * The title is rebuilt from the shared title because a plain title entry would replace that style
 * whole and lose everything but the margin. The inner spread keeps the rest and changes
 * marginBottom only.
 */
const styles = StyleSheet.create({
  ...shortFormStyles,
  title: {
    ...shortFormStyles.title,
    marginBottom: moderateScale(7),
  },
});
