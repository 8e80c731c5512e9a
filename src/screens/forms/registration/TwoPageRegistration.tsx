/*
 * Shows an introduction first and swaps it for a form once the start button is pressed, both
 * inside one scrolling frame. The page hook belongs to the outer component and supplies the
 * current page, the introduction's content and the frame's scroll and fade handles. The form's
 * hook belongs to the inner page, so it first runs when that page appears. A single `form`
 * description drives both: its path goes to the page hook, its fields and optional consent to the
 * form.
 */
import { StyleSheet, View, type ImageRequireSource } from 'react-native';

import { Button, ConsentLine } from '@/components';
import { moderateScale } from '@/services/scale';
import { FormFields } from './FormFields';
import { IntroPage, RegistrationFrame } from './RegistrationFrame';
import { useRegistrationForm, type RegistrationForm } from './useRegistrationForm';
import { INTRO, useRegistrationPages } from './useRegistrationPages';
import { spacing } from '@/components/theme';

const FORM = 1;

export interface TwoPageRegistrationProps {
  form: RegistrationForm;
  header: ImageRequireSource;
  introTitle: string;
  testID: string;
  onLeave: () => void;
  onOpenNotice: () => void;
}

function FormPage({
  form,
  onLeave,
  onOpenNotice,
}: Pick<TwoPageRegistrationProps, 'form' | 'onLeave' | 'onOpenNotice'>) {
  // Hook state here lasts only as long as this page is mounted. `onLeave` is handed to the hook,
  // which decides when to call it; without `form.consent` the consent line gets no tick box.
  const { values, setValue, register, isSendingData, onSubmit, isConsented, setConsented } =
    useRegistrationForm(form, onLeave);
  return (
    <View style={styles.form}>
      <FormFields fields={form.fields} values={values} onChange={setValue} register={register} />
      <Button
        text="Submit Formulir"
        style={styles.submit}
        isLoading={isSendingData}
        onPress={onSubmit}
      />
      <ConsentLine
        onOpenNotice={onOpenNotice}
        tick={
          form.consent
            ? { label: form.consent.label, isGiven: isConsented, onChange: setConsented }
            : undefined
        }
      />
    </View>
  );
}

/** A registration of two pages: the church's explanation, then one form sent as a whole. */
export function TwoPageRegistration({
  form,
  header,
  introTitle,
  testID,
  onLeave,
  onOpenNotice,
}: TwoPageRegistrationProps) {
  // Called above the page switch so that its state outlives the change from introduction to form;
  // `typeof FORM` is the literal type 1, the one page besides `INTRO`.
  const pages = useRegistrationPages<typeof FORM>(form.path);
  return (
    <RegistrationFrame pages={pages} header={header} testID={testID}>
      {pages.curState === INTRO ? (
        <IntroPage
          title={introTitle}
          content={pages.content}
          savedAt={pages.savedAt}
          startMarginTop={moderateScale(25)}
          onStart={() => pages.changeScreen(FORM)}
        />
      ) : (
        <FormPage form={form} onLeave={onLeave} onOpenNotice={onOpenNotice} />
      )}
    </RegistrationFrame>
  );
}

const styles = StyleSheet.create({
  form: {
    margin: spacing('l'),
  },
  submit: {
    marginTop: spacing('m'),
  },
});
