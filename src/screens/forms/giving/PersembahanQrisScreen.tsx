/*
 * Lets a user choose a fund, get a QRIS code for it and see the gift through to thanks. showCode
 * picks one of four sources: a gateway payment, the server's code for a shop order, the fund's
 * static code, or a code with the typed amount written in. A gateway fund leads to
 * GatewayPaymentView, while the others show the code with a report form under it. Changing the
 * fund or the amount discards the payment and the thanks, and a member's history is reloaded after
 * each report. An expired session in any answer handled here logs the member out.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { HomeScreenProps } from '@/app/navigation/types';
import { updateLoginUser } from '@/app/store';
import { Button, FormScrollView, Input, SavedCopyNote } from '@/components';
import { contentTitle, normalTextSize, palette, spacing } from '@/components/theme';
import { failureMessage } from '@/services/api/failureMessage';
import {
  amountProblem,
  formatRupiah,
  requestFundCode,
  requestGiftHistory,
  requestOrderCode,
  sendPaymentRequest,
  typedAmount,
  type FundCode,
  type GatewayPayment,
  type Gift,
  type GivingFund,
} from '@/services/api/giving';
import { forgetMemberThen } from '@/services/memberSession';
import { moderateScale } from '@/services/scale';
import { FundChoice } from './FundChoice';
import { FundCodeView } from './FundCodeView';
import { GatewayPaymentView } from './GatewayPaymentView';
import { GiftHistory, GiftLine } from './GiftHistory';
import { GiftReportForm } from './GiftReportForm';
import { useFunds } from './useFunds';

const OFFLINE_NOTE =
  'Tidak ada koneksi: kode ini tanpa nominal. Isi nominal di aplikasi pembayaran anda.';
export const GATEWAY_OFFLINE_TEXT =
  'Kode QRIS pembayaran dibuat oleh server dan memerlukan koneksi internet. Periksa koneksi anda lalu coba lagi.';
export const GATEWAY_AMOUNT_TEXT = 'Isi nominal persembahan untuk membuat kode QRIS pembayaran';
export const ORDER_LOGIN_TEXT = 'Masuk dulu ke akun anda untuk membayar pesanan dengan QRIS.';

/** The order number an address or the shop hands over; anything else is no order. */
export function orderOfParam(value: unknown): number | null {
  // A number is turned into text so that one pattern judges both kinds: 42 and "42" give 42, while
  // 0, "042", 12.5 and a missing value give null. The limit of 15 digits keeps the result below
  // 2^53, where a number still holds each integer exactly.
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}

/**
 * A code together with what has to be said about it: the note explains a missing amount, and
 * savedAt goes to SavedCopyNote.
 */
interface ShownCode {
  code: FundCode;
  note: string | null;
  savedAt: Date | null;
}

/** The fund's plain static code, as the saved fund list holds it. */
const plainCode = (fund: GivingFund): FundCode => ({
  fundId: fund.id,
  fundName: fund.name,
  merchantName: fund.merchantName,
  amount: null,
  orderId: null,
  qris: fund.qris,
});

/** Giving to a fund by the church's QRIS, the report "Saya sudah membayar", and the history. */
export function PersembahanQrisScreen({ route }: HomeScreenProps<'PersembahanQris'>) {
  // Null means a free gift. With an order number the amount field is not drawn, the order's total
  // is charged and a login is required.
  const orderId = orderOfParam(route.params?.pesanan);
  const member = useAppSelector((state) => state.user);
  const dispatch = useAppDispatch();
  const sessionToken = member?.sessionToken ?? null;
  const { funds, savedAt, isLoading, problem: fundsProblem } = useFunds();
  // Holds the fund object as it was when tapped, including its gateway flag and static code.
  const [chosen, setChosen] = useState<GivingFund | null>(null);
  const [amount, setAmount] = useState<number | null>(null);
  // Not cleared when the fund or the amount changes; the check further down decides at each render
  // whether it still fits. A code for 50000 disappears when 75000 is typed and returns when 50000
  // is typed again, while a code without an amount fits any typed amount of its fund.
  const [shown, setShown] = useState<ShownCode | null>(null);
  const [isAsking, setIsAsking] = useState(false);
  const [codeProblem, setCodeProblem] = useState<string | null>(null);
  const [reported, setReported] = useState<Gift | null>(null);
  // Null until a first answer arrives, which GiftHistory shows as not loaded.
  const [history, setHistory] = useState<Gift[] | null>(null);
  const [payment, setPayment] = useState<GatewayPayment | null>(null);
  // Taken from the member on the first render only, so a login while the screen is open does not
  // fill it in.
  const [giverName, setGiverName] = useState(member?.fullname ?? '');
  const [isAnonymous, setIsAnonymous] = useState(false);

  // Has to stay the same function between renders: loadHistory depends on it and the effect below
  // depends on loadHistory. A new function each time would ask for the history after each render,
  // and each answer would cause the next one.
  const onExpired = useCallback(
    () => forgetMemberThen(() => dispatch(updateLoginUser(null))),
    [dispatch],
  );

  // Does nothing without a session. A failure other than an expired session changes nothing, so a
  // list loaded earlier stays on the screen.
  const loadHistory = useCallback(() => {
    if (sessionToken === null) return;
    void requestGiftHistory(sessionToken, (result) => {
      if (result.kind === 'ok') setHistory(result.value);
      else if (result.kind === 'expired') onExpired();
    });
  }, [sessionToken, onExpired]);
  // Runs once on opening and again when the session token changes.
  useEffect(loadHistory, [loadHistory]);

  // An order is not judged by the typed amount, because its total comes with the order.
  const amountRefusal = orderId === null ? amountProblem(amount) : null;
  // A code with another amount than the one typed would charge what the member did not ask.
  const code =
    shown !== null &&
    shown.code.fundId === chosen?.id &&
    (shown.code.amount === null || shown.code.amount === amount || orderId !== null)
      ? shown
      : null;

  // The typed amount is kept for the new fund; the message, the thanks and the payment belonged to
  // the old one.
  const choose = (fund: GivingFund) => {
    setChosen(fund);
    setCodeProblem(null);
    setReported(null);
    setPayment(null);
  };

  const onAmountText = (text: string) => {
    // The field shows the stored number formatted again, so what appears after a keystroke is this
    // parsed amount and not the raw text.
    setAmount(typedAmount(text));
    setReported(null);
    setPayment(null);
  };

  const createPayment = (fund: GivingFund) => {
    // A gateway code is made for a fixed amount, so a free gift needs one; for an order the number
    // stands in for it.
    if (orderId === null && amount === null) {
      setCodeProblem(GATEWAY_AMOUNT_TEXT);
      return;
    }
    // Null means anonymous and passes the next test, which refuses only a name that is empty after
    // trimming.
    const name = isAnonymous ? null : giverName.trim();
    if (name === '') {
      setCodeProblem('Kolom nama perlu diisi, atau pilih anonim');
      return;
    }
    setIsAsking(true);
    void sendPaymentRequest({ fundId: fund.id, amount, orderId, name }, sessionToken, (result) => {
      setIsAsking(false);
      // The answer may arrive after another fund was chosen. The render compares payment.fundId
      // with the chosen fund, so such a payment is not drawn under the wrong one.
      if (result.kind === 'ok') setPayment(result.value);
      else if (result.kind === 'expired') onExpired();
      else if (result.kind === 'no-connection' || result.kind === 'timeout') {
        // Unlike a static code, a gateway code cannot be put together on the device, so a lost
        // connection ends in a message here and not in a fallback.
        setCodeProblem(GATEWAY_OFFLINE_TEXT);
      } else setCodeProblem(failureMessage(result));
    });
  };

  const showCode = () => {
    // Tested here although the button is disabled in the same cases, because GatewayPaymentView
    // also calls this function to renew a code.
    if (chosen === null || amountRefusal !== null) return;
    setCodeProblem(null);
    setReported(null);
    setPayment(null);
    // Comes before the gateway branch, so that an order without a login is stopped for both kinds
    // of fund.
    if (orderId !== null && sessionToken === null) {
      setCodeProblem(ORDER_LOGIN_TEXT);
      return;
    }
    if (chosen.gateway) {
      createPayment(chosen);
      return;
    }
    // The token cannot be null here any more, but the compiler does not carry that over from the
    // combined test above; repeating it gives requestOrderCode a plain string.
    if (orderId !== null && sessionToken !== null) {
      setIsAsking(true);
      void requestOrderCode(chosen.id, orderId, sessionToken, (result) => {
        setIsAsking(false);
        if (result.kind === 'ok') setShown({ code: result.value, note: null, savedAt: null });
        else if (result.kind === 'expired') onExpired();
        else setCodeProblem(failureMessage(result));
      });
      return;
    }
    // No amount means no request: the static code is already in the fund list.
    if (amount === null) {
      setShown({ code: plainCode(chosen), note: null, savedAt: null });
      return;
    }
    setIsAsking(true);
    // The callback works with the fund that was asked for. If another one is chosen meanwhile, the
    // stored code fails the fund check and stays hidden.
    const fund = chosen;
    void requestFundCode(fund.id, amount, (result) => {
      setIsAsking(false);
      if (result.kind === 'ok') {
        setShown({ code: result.value, note: null, savedAt: result.savedAt });
      } else if (result.kind === 'no-connection' || result.kind === 'timeout') {
        // The server writes amounts into codes; without it the plain code still pays.
        setShown({ code: plainCode(fund), note: OFFLINE_NOTE, savedAt: null });
      } else {
        // Otherwise an earlier code without an amount would still fit this fund and stand beside
        // the error as if it were the answer.
        setShown(null);
        setCodeProblem(failureMessage(result));
      }
    });
  };

  const onReported = (gift: Gift) => {
    setReported(gift);
    // Asks again so that the gift just reported appears in the list; without a login it returns at
    // once.
    loadHistory();
  };

  // The keys below decide what is reset. A payment with another kode mounts a new
  // GatewayPaymentView, so its state starts from the new payment. The report form's key joins fund
  // and code amount: fund 3 with 50000 gives "3-50000", and another amount starts an empty form. A
  // code without an amount gives "3-" whatever is typed, so the name and photo survive while the
  // typed amount reaches the form as a prop.
  return (
    <FormScrollView testID="persembahan-qris-screen">
      <View style={styles.block}>
        <Text style={styles.title} accessibilityRole="header">
          {orderId === null ? 'Beri persembahan dengan QRIS' : 'Bayar dengan QRIS'}
        </Text>
        {orderId !== null && (
          <Text style={styles.text} testID="order-being-paid">
            Pesanan #{orderId}: total pesanan anda ditagihkan dalam kode QRIS.
          </Text>
        )}
        <SavedCopyNote savedAt={savedAt} />
        {isLoading ? (
          <ActivityIndicator
            color={palette.activity}
            accessibilityLabel="Memuat dana persembahan"
          />
        ) : funds === null ? (
          <Text style={styles.text}>
            {fundsProblem ?? 'Dana persembahan belum dapat dimuat. Silahkan buka halaman ini lagi.'}
          </Text>
        ) : funds.length === 0 ? (
          <Text style={styles.text}>Belum ada dana persembahan yang dapat dipilih.</Text>
        ) : (
          <>
            <Text style={styles.step}>Pilih dana persembahan</Text>
            <FundChoice funds={funds} chosenId={chosen?.id ?? null} onChoose={choose} />
            {orderId === null && (
              <Input
                label={chosen?.gateway === true ? 'Nominal' : 'Nominal (opsional)'}
                placeholder="Rp 0"
                numeric
                noVerification
                value={amount === null ? '' : formatRupiah(amount)}
                onChangeText={onAmountText}
                style={styles.field}
              />
            )}
            {amountRefusal !== null && (
              <Text style={styles.problem} accessibilityRole="alert">
                {amountRefusal}
              </Text>
            )}
            {chosen?.gateway === true && (
              <>
                {!isAnonymous && (
                  <Input
                    label="Nama"
                    value={giverName}
                    onChangeText={setGiverName}
                    noVerification
                  />
                )}
                <Pressable
                  accessibilityRole="checkbox"
                  aria-checked={isAnonymous}
                  accessibilityLabel="Anonim"
                  onPress={() => setIsAnonymous((value) => !value)}
                  style={styles.option}
                >
                  <View style={[styles.box, isAnonymous && styles.boxChecked]} />
                  <Text style={styles.optionText}>Anonim</Text>
                </Pressable>
              </>
            )}
            <Button
              text="Tampilkan kode QRIS"
              onPress={showCode}
              disable={chosen === null || amountRefusal !== null}
              isLoading={isAsking}
              style={styles.field}
            />
            {codeProblem !== null && (
              <Text style={styles.problem} accessibilityRole="alert">
                {codeProblem}
              </Text>
            )}
            {chosen?.gateway === true && payment !== null && payment.fundId === chosen.id && (
              <GatewayPaymentView
                key={payment.kode}
                created={payment}
                onRenew={showCode}
                isRenewing={isAsking}
              />
            )}
            {chosen?.gateway !== true && code !== null && (
              <>
                <SavedCopyNote savedAt={code.savedAt} />
                <FundCodeView code={code.code} note={code.note} />
                {reported === null ? (
                  <GiftReportForm
                    key={`${code.code.fundId}-${code.code.amount ?? ''}`}
                    fundId={code.code.fundId}
                    orderId={code.code.orderId}
                    amount={code.code.amount ?? amount}
                    sessionToken={sessionToken}
                    memberName={member?.fullname ?? null}
                    onReported={onReported}
                    onExpired={onExpired}
                  />
                ) : (
                  <View style={styles.thanks} testID="gift-reported">
                    <Text style={styles.thanksTitle} accessibilityRole="alert">
                      Terima kasih, persembahan anda sudah dilaporkan.
                    </Text>
                    <GiftLine gift={reported} />
                  </View>
                )}
              </>
            )}
          </>
        )}
        {sessionToken !== null && <GiftHistory gifts={history} />}
      </View>
    </FormScrollView>
  );
}

/**
 * One value for both sides keeps the checkbox square. The box has no tick inside: boxChecked fills
 * it with colour, and aria-checked tells the screen reader.
 */
const boxSize = moderateScale(18);

const styles = StyleSheet.create({
  block: { margin: spacing('l') },
  title: { ...contentTitle, textAlign: 'center' },
  step: { ...normalTextSize, fontWeight: 'bold', marginTop: spacing('s') },
  text: { ...normalTextSize, textAlign: 'center' },
  field: { marginVertical: spacing('s') },
  problem: { ...normalTextSize, color: palette.price },
  thanks: { marginTop: spacing('xl') },
  option: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing('s') },
  optionText: { ...normalTextSize },
  box: {
    width: boxSize,
    height: boxSize,
    borderWidth: 2,
    borderColor: palette.border,
    marginRight: spacing('s'),
  },
  boxChecked: { backgroundColor: palette.ink, borderColor: palette.ink },
  thanksTitle: { ...normalTextSize, fontWeight: 'bold', color: palette.ink, textAlign: 'center' },
});
