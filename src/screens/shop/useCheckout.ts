import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useSessionExpired } from '../../app/hooks';
import { updateShoppingCart } from '../../app/store';
import { sendCheckout, type OrderConfirmation } from '@/services/api/checkout';
import { SERVER_FAULT_MESSAGE } from '../../services/answers';
import { forgetMemberThen } from '../../services/memberSession';
import { showAlert } from '../../services/alert';
import type { CartRecord, MemberRecord } from '../../services/types';
import { removeCartLines } from './cartStore';
import type { ShopNavigation } from './shopNavigation';

export function showErrorAlert(message: string): void {
  showAlert('Something wrong', message, [{ text: 'OK' }]);
}

export interface CheckoutOptions {
  user: MemberRecord | null;
  lines: readonly CartRecord[];
  navigation: ShopNavigation;
}

export function useCheckout({ user, lines, navigation }: CheckoutOptions) {
  const dispatch = useAppDispatch();
  const goToAccount = useCallback(() => navigation.navigate('Account'), [navigation]);
  const endSession = useSessionExpired(goToAccount);
  // Stays on after success, and after a failure without an answer: the order may have reached
  // the server, so only reopening the screen allows another.
  const [isSendingData, setIsSendingData] = useState(false);
  const [isConfirmModalVisible, setIsConfirmModalVisible] = useState(false);
  const [isClosingNote, setIsClosingNote] = useState(false);
  // The order to pay by QRIS once the note has closed, or null for the catalogue.
  const [orderToPay, setOrderToPay] = useState<number | null>(null);
  const [isLoginBoxVisible, setIsLoginBoxVisible] = useState(false);
  const [isLeavingForLogin, setIsLeavingForLogin] = useState(false);
  const [confirmation, setConfirmation] = useState<OrderConfirmation | null>(null);
  const isSending = useRef(false);
  const checkedOut = useRef<readonly CartRecord[]>([]);

  const onCheckout = () => {
    if (isSending.current) return;
    // After a logout the cart may still show its lines, but no order can go without a session.
    if (user === null) {
      setIsLoginBoxVisible(true);
      return;
    }
    isSending.current = true;
    checkedOut.current = lines;
    setIsSendingData(true);
    void sendCheckout(user.sessionToken, lines, (result) => {
      if (result.kind === 'ok') {
        setConfirmation(result.value);
        setIsConfirmModalVisible(true);
      } else if (result.kind === 'refused') {
        showErrorAlert(result.message ?? SERVER_FAULT_MESSAGE);
        isSending.current = false;
        setIsSendingData(false);
      } else if (result.kind === 'expired') {
        forgetMemberThen(endSession);
      } else if (result.kind === 'unavailable') {
        // The server said it took no order (the banner told why), so it may be sent again.
        isSending.current = false;
        setIsSendingData(false);
      }
    });
  };

  // The payment note has closed: the ordered lines leave the cart, then the catalogue shows.
  useEffect(() => {
    if (!isClosingNote || isConfirmModalVisible) return;
    setIsClosingNote(false);
    removeCartLines(checkedOut.current)
      .catch((error: unknown) => console.error('Could not empty the shopping cart', error))
      .finally(() => {
        navigation.popTo('Shop');
        dispatch(updateShoppingCart([]));
        if (orderToPay !== null) navigation.navigate('PersembahanQris', { pesanan: orderToPay });
      });
  }, [isClosingNote, isConfirmModalVisible, navigation, dispatch, orderToPay]);

  // The login box has closed: the login form shows.
  useEffect(() => {
    if (!isLeavingForLogin || isLoginBoxVisible) return;
    setIsLeavingForLogin(false);
    navigation.navigate('Account');
  }, [isLeavingForLogin, isLoginBoxVisible, navigation]);

  const closeNote = useCallback(() => {
    setIsConfirmModalVisible(false);
    setIsClosingNote(true);
  }, []);

  /** Closes the note as "Close" does, then opens the order's payment by QRIS. */
  const payByQris = useCallback(() => {
    setOrderToPay(confirmation?.orderId ?? null);
    setIsConfirmModalVisible(false);
    setIsClosingNote(true);
  }, [confirmation]);

  const closeLoginBox = useCallback(() => {
    setIsLoginBoxVisible(false);
    setIsLeavingForLogin(true);
  }, []);

  return {
    isSendingData,
    onCheckout,
    isConfirmModalVisible,
    /** The server's own total and order number, once it has taken the order. */
    confirmation,
    closeNote,
    payByQris,
    isLoginBoxVisible,
    closeLoginBox,
  };
}
