import { MessageDialog } from '../../components/message_dialog';
import { useCommonTexts } from '../../l10n/use_common_texts';

/**
 * The plain result dialog of the sign-in pages; without a title and message it tells of an
 * unexpected error.
 */
export function AuthErrorDialog({
  title,
  message,
  onClose,
  onButton,
}: {
  title?: string;
  message?: string;
  /** A tap outside or Escape. */
  onClose: () => void;
  /** The OK button; it closes the dialog unless given. */
  onButton?: () => void;
}) {
  const texts = useCommonTexts();
  return (
    <MessageDialog
      title={title ?? texts.authErrorUnknownTitle}
      body={message ?? texts.authErrorUnknownContent}
      buttonLabel={texts.acknowledgementLabel.toUpperCase()}
      close={onClose}
      {...(onButton ? { onButton } : {})}
    />
  );
}
