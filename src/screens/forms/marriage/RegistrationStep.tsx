/*
 * Draws one step of the marriage registration and joins its inputs to useRegistrationStep. Typed
 * values flow from FormFields through setValue into the hook's state and come back as values,
 * while register files each input's handle so that checks and server messages can reach it.
 * Pressing the button checks the inputs, sends this step's values and calls onFormDone once the
 * step is accepted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { MARRIAGE_PATH } from '@/services/api/serviceForms';
import { palette, scaledText, scaledTitle, spacing } from '@/components/theme';
import { FormFields } from '../registration/FormFields';
import type { FieldSpec } from '../registration/formFields';
import { useRegistrationStep, type OnFormDone } from './useRegistrationStep';

interface RegistrationStepProps {
  title: string;
  fields: readonly FieldSpec[];
  buttonText: string;
  onFormDone: OnFormDone;
}

/** A step of the marriage registration: its title, the notice, its fields and its button. */
export function RegistrationStep({ title, fields, buttonText, onFormDone }: RegistrationStepProps) {
  // A partial record is expected to be refused, and the refusal decides the outcome. If it names a
  // field of this step, the messages show and editing resumes; if it names just "blessing_place"
  // while a partner's step is open, onFormDone runs and the button stays loading until endSending
  // is called.
  const { values, setValue, register, isSendingData, onNextPressed } = useRegistrationStep(
    MARRIAGE_PATH,
    fields,
    onFormDone,
  );
  return (
    <View style={styles.step}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.notice}>
        Dimohon untuk mengisi data sesuai akta dan periksa kembali data sebelum melanjutkan ke form
        selanjutnya.
      </Text>
      <FormFields fields={fields} values={values} onChange={setValue} register={register} />
      <Button
        text={buttonText}
        style={styles.button}
        isLoading={isSendingData}
        onPress={onNextPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: {
    marginHorizontal: 15,
    marginBottom: 10,
  },
  title: {
    color: palette.text,
    fontSize: scaledTitle(),
    marginVertical: 3,
  },
  notice: {
    color: palette.error,
    fontSize: scaledText(-1),
    marginBottom: 10,
  },
  button: {
    marginTop: spacing('xl'),
  },
});
