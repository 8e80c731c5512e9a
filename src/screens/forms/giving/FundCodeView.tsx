/*
 * Shows one QRIS code with its fund, payee and amount, and lets the user save or share it as a
 * picture. The code comes ready made through the props; the only state held here is the message of
 * a failed save. A tap on the button builds a file name from the code and hands both to
 * saveCodePicture, whose rejection becomes that message.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components';
import { normalTextSize, palette, scaledTitle, spacing } from '@/components/theme';
import { formatRupiah, type FundCode } from '@/services/api/giving';
import { QRCodeView } from '@/components/QRCodeView';
import { saveCodePicture } from './saveCode';

// Wide enough that a phone held at arm's length reads the code, never wider than the column.
const LARGEST_CODE = 360;

/** The picture's file name: the fund's name in plain letters, and the amount. */
export function codeFileName(code: FundCode): string {
  // The first replace turns each run of other characters into a single hyphen, so at most one is
  // left at either end for the second to cut. "Dana Kasih & Misi" with 50000 gives
  // qris-dana-kasih-misi-50000.png.
  const fund = code.fundName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // A name without any plain letter or digit comes out empty and falls back to "persembahan". A
  // code without an amount gets no amount part at all.
  return `qris-${fund || 'persembahan'}${code.amount === null ? '' : `-${code.amount}`}.png`;
}

interface FundCodeViewProps {
  code: FundCode;
  /** Why the code carries no amount although one was typed (no connection). */
  note: string | null;
}

/** The fund's QRIS, whom it pays and how much, with a way to keep it as a picture. */
export function FundCodeView({ code, note }: FundCodeViewProps) {
  const { width } = useWindowDimensions();
  // Follows the window, so turning the device resizes the code. If spacing('l') were 16, a window
  // 400 wide would give 400 - 64 = 336, and one 800 wide would stop at 360.
  const size = Math.min(LARGEST_CODE, width - spacing('l') * 4);
  const [saveProblem, setSaveProblem] = useState<string | null>(null);

  const save = () => {
    // Cleared before each attempt, so an old failure does not stay beside a save that works.
    setSaveProblem(null);
    saveCodePicture(code.qris, codeFileName(code)).catch((error: unknown) => {
      console.error('Could not save the code', error);
      // The code itself stays on the screen after a failed save, which is why a screenshot can be
      // offered as the way out.
      setSaveProblem('Kode tidak dapat disimpan di perangkat ini. Silahkan ambil tangkapan layar.');
    });
  };

  return (
    <View style={styles.box} testID="qris-code-box">
      <Text style={styles.fund} accessibilityRole="header">
        {code.fundName}
      </Text>
      {code.merchantName !== null && (
        <Text style={styles.line}>Dibayarkan kepada: {code.merchantName}</Text>
      )}
      <Text style={styles.amount}>
        {code.amount === null
          ? 'Nominal diisi di aplikasi pembayaran'
          : `Nominal: ${formatRupiah(code.amount)}`}
      </Text>
      {note !== null && <Text style={styles.note}>{note}</Text>}
      <View style={styles.code}>
        <QRCodeView
          value={code.qris}
          size={size}
          label={`Kode QRIS ${code.fundName}`}
          testID="qris-code"
          wholeUnits
        />
      </View>
      <Button text="Simpan atau bagikan kode" onPress={save} style={styles.button} />
      {saveProblem !== null && (
        <Text style={styles.problem} accessibilityRole="alert">
          {saveProblem}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: spacing('l') },
  fund: { fontSize: scaledTitle(), fontWeight: 'bold', color: palette.ink, textAlign: 'center' },
  line: { ...normalTextSize, textAlign: 'center', marginTop: spacing('xs') },
  amount: {
    ...normalTextSize,
    color: palette.ink,
    fontWeight: 'bold',
    marginTop: spacing('xs'),
  },
  note: { ...normalTextSize, textAlign: 'center', marginTop: spacing('xs'), fontStyle: 'italic' },
  code: { marginVertical: spacing('l'), padding: spacing('s'), backgroundColor: palette.codeLight },
  button: { alignSelf: 'stretch' },
  problem: { ...normalTextSize, color: palette.price, marginTop: spacing('xs') },
});
