/*
 * Collects the giver's report of a payment already made and sends it. A press on the button runs
 * check, and the first refusal is shown without anything being sent; otherwise sendGiftReport gets
 * the gift and its result goes to onReported, to onExpired or into the message on the form. The
 * amount comes from the parent, while name, anonymity and photo are kept here until the form is
 * unmounted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, ImagePicker, Input, type PickedPhoto } from '@/components';
import { contentTitle, normalTextSize, palette, spacing } from '@/components/theme';
import { failureMessage } from '@/services/api/failureMessage';
import { amountProblem, sendGiftReport, type Gift } from '@/services/api/giving';
import { moderateScale } from '@/services/scale';
import { keepFittedPhoto, tellNotAPicture } from '../photo/fitForSending';

interface GiftReportFormProps {
  fundId: number;
  /** The shop order the code pays, or null. */
  orderId?: number | null;
  /** The amount paid: the code's, else the one typed; null when none is known yet. */
  amount: number | null;
  /** The logged-in member's session and name, or nulls. */
  sessionToken: string | null;
  /**
   * Only the starting value of the name field: useState reads it on the first render, so a later
   * change of the prop does not overwrite what was typed.
   */
  memberName: string | null;
  onReported: (gift: Gift) => void;
  /** The session had expired: the gift was not recorded. */
  onExpired: () => void;
}

/** "Saya sudah membayar": the giver's report of a payment made with the code above. */
export function GiftReportForm({
  fundId,
  orderId = null,
  amount,
  sessionToken,
  memberName,
  onReported,
  onExpired,
}: GiftReportFormProps) {
  // Kept here and not in the field, so ticking "Anonim" hides the name without losing it, and
  // unticking brings it back.
  const [name, setName] = useState(memberName ?? '');
  const [isAnonymous, setIsAnonymous] = useState(false);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [isSending, setIsSending] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  // Returns the first reason not to send, or null. The order matters for the giver: a missing
  // amount is named first, then a refused one, then the name. A name of blanks only is trimmed to
  // nothing and refused unless the gift is anonymous.
  const check = (): string | null => {
    if (amount === null) return 'Isi nominal yang anda bayarkan di kolom Nominal';
    const refusal = amountProblem(amount);
    if (refusal !== null) return refusal;
    if (!isAnonymous && name.trim() === '') return 'Kolom nama perlu diisi, atau pilih anonim';
    return null;
  };

  const send = () => {
    const refusal = check();
    // Also set when check passes, since null then clears the message of the previous attempt.
    setProblem(refusal);
    // The compiler cannot see that check already refuses a null amount; the second test narrows
    // the type for the call below.
    if (refusal !== null || amount === null) return;
    setIsSending(true);
    void sendGiftReport(
      {
        fundId,
        amount,
        name: isAnonymous ? null : name.trim(),
        image: photo?.base64 ?? null,
        orderId,
      },
      sessionToken,
      (result) => {
        // Runs for each kind of result, before the result is handled, so a failed report can be
        // sent again with the same entries.
        setIsSending(false);
        if (result.kind === 'ok') onReported(result.value);
        else if (result.kind === 'expired') onExpired();
        else setProblem(failureMessage(result));
      },
    );
  };

  return (
    <View style={styles.form} testID="gift-report">
      <Text style={styles.title} accessibilityRole="header">
        Sudah membayar?
      </Text>
      <Text style={styles.text}>
        Setelah membayar, laporkan persembahan anda agar kantor gereja dapat mencocokkannya.
      </Text>
      {!isAnonymous && <Input label="Nama" value={name} onChangeText={setName} noVerification />}
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={isAnonymous}
        accessibilityLabel="Anonim"
        onPress={() => setIsAnonymous((value) => !value)}
        style={styles.option}
      >
        <View style={[styles.box, isAnonymous && styles.boxChecked]} />
        <Text style={styles.text}>Anonim</Text>
      </Pressable>
      <ImagePicker
        placeholder="Upload bukti pembayaran (opsional)"
        value={photo?.fileName ?? ''}
        onImageSelected={keepFittedPhoto(setPhoto)}
        onUnreadable={tellNotAPicture}
        style={styles.field}
      />
      {problem !== null && (
        <Text style={styles.problem} accessibilityRole="alert">
          {problem}
        </Text>
      )}
      <Button
        text="Saya sudah membayar"
        onPress={send}
        isLoading={isSending}
        style={styles.field}
      />
    </View>
  );
}

/**
 * Shared by width and height, so the hand-drawn checkbox stays square at each scale.
 */
const boxSize = moderateScale(18);

const styles = StyleSheet.create({
  form: { marginTop: spacing('xl') },
  title: { ...contentTitle, textAlign: 'center' },
  text: { ...normalTextSize },
  option: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing('s') },
  box: {
    width: boxSize,
    height: boxSize,
    borderWidth: 2,
    borderColor: palette.border,
    marginRight: spacing('s'),
  },
  boxChecked: { backgroundColor: palette.ink, borderColor: palette.ink },
  field: { marginVertical: spacing('s') },
  problem: { ...normalTextSize, color: palette.price, marginTop: spacing('xs') },
});
