/*
 * Resets an account's password after a confirmation and shows the new one in a dialog that stays
 * until it is closed deliberately. The server's record is first reduced to a `HandedOutPassword`;
 * that value, or null, is all that decides whether the dialog is open. The password lives only in
 * the state of the component that shows the dialog, so clearing that state on close loses it for
 * good, and another reset is then the way to get a password.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { Confirm, useNotify, useTranslate, type Identifier, type RaRecord } from 'react-admin';

/** A password the server answers once: for a new account or member, or after a reset. */
export interface HandedOutPassword {
  username: string;
  password: string;
  /** When a member's temporary password stops working; staff passwords have no end. */
  expiresAt: string | null;
}

/**
 * Turns a missing username or password into an empty text, so the dialog never prints "undefined".
 * The expiry counts only when it is a string: a record without one gives null, and the dialog then
 * leaves out the "Berlaku sampai" line.
 */
export function handedOutPassword(record: RaRecord): HandedOutPassword {
  return {
    username: String(record.username ?? ''),
    password: String(record.oneTimePassword ?? ''),
    expiresAt:
      typeof record.oneTimePasswordExpiresAt === 'string' ? record.oneTimePasswordExpiresAt : null,
  };
}

/**
 * The time zone is fixed so that each reader sees the same hour, whatever zone their computer is
 * set to.
 */
const untilFormat = new Intl.DateTimeFormat('id-ID', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'Asia/Jakarta',
});

/** "Senin, 11 Januari 2027 pukul 09.00 WIB". */
export function untilText(at: string): string {
  // The "WIB" is a literal and holds only while the format's zone is Asia/Jakarta, seven hours
  // ahead of UTC: `2027-01-11T02:00:00Z` becomes 09.00. `at` must be a date that `Date` can parse,
  // as formatting an invalid date throws a RangeError.
  return `${untilFormat.format(new Date(at))} WIB`;
}

/**
 * Shows a handed-out password until the staff member closes it: a click beside it does not,
 * since the server answers it only this once.
 */
export function OneTimePasswordDialog({
  shown,
  note,
  onClose,
}: {
  /**
   * Null keeps the dialog closed; a value opens it and supplies its content.
   */
  shown: HandedOutPassword | null;
  /** What the person who gets the password must know, e.g. that it must be changed. */
  note: string;
  /**
   * Must set `shown` back to null in the owner, since the dialog cannot close itself.
   */
  onClose: () => void;
}) {
  const translate = useTranslate();
  const [copied, setCopied] = useState(false);
  // The button says "Tersalin" only after the clipboard has accepted the text. When writing is
  // refused it keeps offering "Salin", and the password can still be selected whole with a click,
  // through `userSelect: 'all'`, and copied by hand.
  const copy = (password: string) =>
    navigator.clipboard
      .writeText(password)
      .then(() => setCopied(true))
      .catch(() => setCopied(false));
  const close = () => {
    // The component stays mounted between passwords, so without this the next one would open with
    // its button already saying "Tersalin".
    setCopied(false);
    onClose();
  };
  // Only the backdrop click is filtered out; Escape and the button below both go through `close`.
  // The content is drawn only while `shown` has a value, which is also what lets it read the
  // fields without a null check.
  return (
    <Dialog
      open={shown !== null}
      onClose={(_event, reason) => reason !== 'backdropClick' && close()}
      aria-labelledby="one-time-password-title"
      fullWidth
      maxWidth="xs"
    >
      {shown ? (
        <>
          <DialogTitle id="one-time-password-title">
            {translate('console.one_time_password.title')}
          </DialogTitle>
          <DialogContent>
            <DialogContentText>
              {translate('console.one_time_password.for', { username: shown.username })}
            </DialogContentText>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                flexWrap: 'wrap',
                gap: 1,
                my: 2,
              }}
            >
              <Typography
                component="output"
                aria-label={translate('console.one_time_password.password')}
                sx={{
                  fontFamily: 'monospace',
                  fontSize: '1.25rem',
                  letterSpacing: '0.05em',
                  userSelect: 'all',
                  wordBreak: 'break-all',
                  bgcolor: 'action.hover',
                  px: 1,
                  py: 0.5,
                  borderRadius: 1,
                }}
              >
                {shown.password}
              </Typography>
              <Button variant="outlined" onClick={() => void copy(shown.password)}>
                {translate(
                  copied ? 'console.one_time_password.copied' : 'console.one_time_password.copy',
                )}
              </Button>
            </Box>
            {shown.expiresAt ? (
              <DialogContentText sx={{ fontWeight: 600 }}>
                {translate('console.one_time_password.until', {
                  until: untilText(shown.expiresAt),
                })}
              </DialogContentText>
            ) : null}
            <DialogContentText sx={{ mt: 1 }}>{translate(note)}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button variant="contained" onClick={close}>
              {translate('ra.action.close')}
            </Button>
          </DialogActions>
        </>
      ) : null}
    </Dialog>
  );
}

/**
 * A reset button: asks first, since the old password stops working at once, then shows the new
 * one in the dialog above.
 */
export function PasswordResetButton({
  record,
  confirmText,
  note,
  reset,
}: {
  record: RaRecord;
  /**
   * A translation key, not finished text: `Confirm` translates it and fills `%{username}` from the
   * record.
   */
  confirmText: string;
  note: string;
  /**
   * Must resolve with a record that carries `username` and `oneTimePassword`, as the dialog is
   * filled from this answer and not from `record`. The message of a rejection is shown to the user
   * as an error.
   */
  reset: (id: Identifier) => Promise<{ data: RaRecord }>;
}) {
  const translate = useTranslate();
  const notify = useNotify();
  const [asking, setAsking] = useState(false);
  // True while the reset is under way; it disables the question's buttons, so a second click
  // cannot ask for another password and make the first one void.
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState<HandedOutPassword | null>(null);
  // Runs once the question is answered with yes. The question stays open with its buttons disabled
  // until the server replies, then gives way to the password dialog or, on failure, to an error
  // notice.
  const confirm = () => {
    setBusy(true);
    reset(record.id)
      .then(({ data }) => setShown(handedOutPassword(data)))
      .catch((error: Error) => notify(error.message, { type: 'error' }))
      .finally(() => {
        // Runs after success and failure alike, so a failed reset also closes the question and the
        // user starts again from the button.
        setBusy(false);
        setAsking(false);
      });
  };
  // The question and the password dialog have separate states, so closing the question leaves a
  // password that has arrived on the screen. Closing the password dialog sets `shown` to null,
  // which discards the password.
  return (
    <>
      <Button onClick={() => setAsking(true)}>
        {translate('console.one_time_password.reset')}
      </Button>
      <Confirm
        isOpen={asking}
        loading={busy}
        title="console.one_time_password.reset_title"
        content={confirmText}
        translateOptions={{ username: String(record.username ?? '') }}
        confirm="console.one_time_password.reset_confirm"
        onConfirm={confirm}
        onClose={() => setAsking(false)}
      />
      <OneTimePasswordDialog shown={shown} note={note} onClose={() => setShown(null)} />
    </>
  );
}
