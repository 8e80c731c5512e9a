import { Button } from '../../components';
import { OverlayBox, OverlayText } from '../../components/OverlayBox';

export const LOGIN_REQUIRED_TEXT = 'Silahkan login terlebih dahulu untuk melanjutkan belanja.';

export interface LoginRequiredBoxProps {
  isVisible: boolean;
  /** "Tutup": the caller closes the box and sends the guest to the login form. */
  onClose: () => void;
}

/** Tells a guest that only members shop. */
export function LoginRequiredBox({ isVisible, onClose }: LoginRequiredBoxProps) {
  return (
    <OverlayBox isVisible={isVisible} onRequestClose={onClose} testID="login-required-box">
      <OverlayText>{LOGIN_REQUIRED_TEXT}</OverlayText>
      <Button text="Tutup" onPress={onClose} />
    </OverlayBox>
  );
}
