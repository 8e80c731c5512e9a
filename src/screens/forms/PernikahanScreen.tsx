/*
 * Walks a couple through a wedding registration: an intro page, the man's data, the woman's data
 * and the blessing, then one request with everything. One page is mounted at a time, so each
 * finished page hands its record up to the screen, which keeps it in a ref and moves on. The last
 * page triggers the sending, and success leads back through an alert.
 */
import { useRef } from 'react';

import { headerImage } from '../../assets';
import { ConsentLine } from '../../components';
import type { HomeScreenProps } from '../../app/navigation/types';
import { FormDataDiri } from './marriage/FormDataDiri';
import { FormPemberkatan } from './marriage/FormPemberkatan';
import { MARRIAGE_PATH, sendMarriage } from '@/services/api/serviceForms';
import type { OnFormDone } from './marriage/useRegistrationStep';
import { showSentAlert } from './registration/alerts';
import type { FormRecord } from './registration/formFields';
import { IntroPage, RegistrationFrame } from './registration/RegistrationFrame';
import { INTRO, useRegistrationPages } from './registration/useRegistrationPages';

/**
 * Page numbers for useRegistrationPages. They must differ from one another and from INTRO, since
 * the rendering below picks the page by comparing curState with each.
 */
const FORM_DATA_PRIA = 1;
const FORM_DATA_WANITA = 2;
const FORM_PEMBERKATAN = 3;
type Step = typeof FORM_DATA_PRIA | typeof FORM_DATA_WANITA | typeof FORM_PEMBERKATAN;

export function PernikahanScreen({ navigation }: HomeScreenProps<'Pernikahan'>) {
  // The path is the marriage endpoint; the hook also supplies the intro's content and savedAt.
  const pages = useRegistrationPages<Step>(MARRIAGE_PATH);
  const { curState, changeScreen } = pages;
  // The accepted steps; they live as long as the screen.
  const accepted = useRef<{ dataPria: FormRecord; dataWanita: FormRecord }>({
    dataPria: {},
    dataWanita: {},
  });

  // The record is stored before the page changes, because the change unmounts the form that
  // produced it. A ref is enough: nothing drawn depends on the record, and changeScreen brings the
  // redraw.
  const onPriaDone: OnFormDone = (record) => {
    accepted.current.dataPria = record;
    changeScreen(FORM_DATA_WANITA);
  };
  const onWanitaDone: OnFormDone = (record) => {
    accepted.current.dataWanita = record;
    changeScreen(FORM_PEMBERKATAN);
  };
  // The registration: the man's, the woman's and the blessing's keys, in that order.
  const onSubmit: OnFormDone = (dataPemberkatan, endSending) => {
    // In the merged object a later record wins over an earlier one on an equal key, so the male_
    // and female_ prefixes given to the two forms keep the man's and woman's answers apart. The
    // promise is deliberately not awaited; the outcome arrives through the two callbacks.
    const { dataPria, dataWanita } = accepted.current;
    void sendMarriage(
      { ...dataPria, ...dataWanita, ...dataPemberkatan },
      () => showSentAlert('Data untuk pernikahan telah sukses dikirim.', () => navigation.goBack()),
      endSending,
    );
  };

  // Both personal pages use the same component and differ in title, prefix and callback. The
  // consent line appears on the blessing page alone, as that is where the data is sent.
  return (
    <RegistrationFrame pages={pages} header={headerImage.pernikahan} testID="pernikahan-screen">
      {curState === INTRO ? (
        <IntroPage
          title="Pernikahan"
          content={pages.content}
          savedAt={pages.savedAt}
          startMarginTop={25}
          onStart={() => changeScreen(FORM_DATA_PRIA)}
        />
      ) : null}
      {curState === FORM_DATA_PRIA ? (
        <FormDataDiri key="Data Pria" title="Data Pria" prefix="male_" onFormDone={onPriaDone} />
      ) : null}
      {curState === FORM_DATA_WANITA ? (
        <FormDataDiri
          key="Data Wanita"
          title="Data Wanita"
          prefix="female_"
          onFormDone={onWanitaDone}
        />
      ) : null}
      {curState === FORM_PEMBERKATAN ? (
        <>
          <FormPemberkatan onFormDone={onSubmit} />
          <ConsentLine onOpenNotice={() => navigation.navigate('Privasi')} />
        </>
      ) : null}
    </RegistrationFrame>
  );
}
