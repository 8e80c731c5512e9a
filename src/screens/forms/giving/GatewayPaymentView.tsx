/*
 * Shows one gateway payment in one of three forms: thanks when paid, an offer of a new code when
 * expired, or the code while payment is awaited. The created payment only feeds usePaymentState;
 * everything drawn comes from the payment that hook returns, so the view changes form when the
 * hook reports a new state. A new code is not made here: onRenew asks the parent, which then
 * passes in another payment.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { normalTextSize, palette, spacing } from '@/components/theme';
import { formatRupiah, wibTime, type GatewayPayment } from '@/services/api/giving';
import { FundCodeView } from './FundCodeView';
import { usePaymentState } from './usePaymentState';

export const PAID_TEXT = 'Terima kasih, persembahan anda sudah diterima';
export const EXPIRED_TEXT = 'Kode QRIS ini sudah kedaluwarsa dan tidak dapat dibayar lagi.';
export const UNREACHABLE_TEXT =
  'Tidak ada koneksi: status pembayaran belum dapat diperiksa. Status akan diperbarui begitu koneksi kembali.';

interface GatewayPaymentViewProps {
  created: GatewayPayment;
  /** Asks the gateway for a new code, for an expired one. */
  onRenew: () => void;
  isRenewing: boolean;
}

/** A dynamic code made for one gift: its expiry, then the thanks once the server knows. */
export function GatewayPaymentView({ created, onRenew, isRenewing }: GatewayPaymentViewProps) {
  const { payment, isUnreachable, isPastExpiry } = usePaymentState(created);
  // Null for a plain gift, and both places that use the line then leave the order out.
  const orderLine = payment.orderId === null ? null : `Pesanan #${payment.orderId}`;

  // Must be tested before the expiry: a payment made in time stays paid after its code has run
  // out, and the other order would answer the giver with the expired text.
  if (payment.state === 'dibayar') {
    return (
      <View style={styles.box} testID="gateway-paid">
        <Text style={styles.thanks} accessibilityRole="alert">
          {payment.message ?? PAID_TEXT}
        </Text>
        <Text style={styles.line}>
          {payment.fundName}: {formatRupiah(payment.amount)}
        </Text>
        {orderLine !== null && <Text style={styles.line}>{orderLine} sudah dibayar.</Text>}
      </View>
    );
  }

  // Either the state from the server or the passed expiry time is enough to take the code away. A
  // payment without a QRIS also ends here, as there is nothing to draw; below this point
  // payment.qris is known to be a string, which FundCodeView needs.
  if (payment.state === 'kedaluwarsa' || isPastExpiry || payment.qris === null) {
    return (
      <View style={styles.box} testID="gateway-expired">
        <Text style={styles.problem} accessibilityRole="alert">
          {EXPIRED_TEXT}
        </Text>
        <Button
          text="Buat kode QRIS baru"
          onPress={onRenew}
          isLoading={isRenewing}
          style={styles.button}
        />
      </View>
    );
  }

  // Without an expiry time the "Bayar sebelum pukul" line is left out, and the code is shown all
  // the same.
  const expiry = payment.expiresAt === null ? null : wibTime(payment.expiresAt);
  return (
    <View testID="gateway-payment">
      <FundCodeView
        code={{
          fundId: payment.fundId,
          fundName: payment.fundName,
          merchantName: null,
          amount: payment.amount,
          orderId: payment.orderId,
          qris: payment.qris,
        }}
        note={orderLine}
      />
      {expiry !== null && (
        <Text style={styles.expiry} testID="gateway-expiry">
          Bayar sebelum pukul {expiry}
        </Text>
      )}
      <Text style={styles.line} accessibilityLiveRegion="polite">
        Menunggu pembayaran. Halaman ini berubah sendiri setelah pembayaran diterima.
      </Text>
      {isUnreachable && (
        <Text style={styles.problem} accessibilityRole="alert">
          {UNREACHABLE_TEXT}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing('xl'), alignItems: 'center' },
  thanks: { ...normalTextSize, fontWeight: 'bold', color: palette.ink, textAlign: 'center' },
  line: { ...normalTextSize, textAlign: 'center', marginTop: spacing('xs') },
  expiry: {
    ...normalTextSize,
    fontWeight: 'bold',
    color: palette.ink,
    textAlign: 'center',
    marginTop: spacing('s'),
  },
  problem: { ...normalTextSize, color: palette.price, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing('s') },
});
