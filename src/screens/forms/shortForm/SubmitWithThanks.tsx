import { Button } from '@/components';
import { shortFormStyles } from './shortFormStyles';
import { ThankYouModal } from './ThankYouModal';

interface SubmitWithThanksProps {
  isSending: boolean;
  onSubmit: () => void;
  isThanked: boolean;
  /** The thank-you text once the server has the form. */
  thanks: string;
  onClose: () => void;
}

/** The one-page forms' send button and the dialog that thanks the sender. */
export function SubmitWithThanks({
  isSending,
  onSubmit,
  isThanked,
  thanks,
  onClose,
}: SubmitWithThanksProps) {
  return (
    <>
      <Button
        text="Submit Formulir"
        style={shortFormStyles.submit}
        isLoading={isSending}
        onPress={onSubmit}
      />
      <ThankYouModal isVisible={isThanked} message={thanks} onClose={onClose} />
    </>
  );
}
