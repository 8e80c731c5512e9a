/*
 * Shows how much time a data request has left, and offers buttons that erase an inbox item or a
 * member once confirmed. The remaining time is worked out as text and then placed in an alert
 * coloured by urgency. Both erase buttons are drawn only for admins and share one confirm button,
 * which owns the dialog, the busy state and the error notice. They supply the request and the
 * steps that follow its success.
 */
import {
  Alert,
  Button as MuiButton,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useState } from 'react';
import { useNotify, usePermissions, useRedirect, useTranslate } from 'react-admin';
import { callApi } from '../api';
import { mayUse, type StaffRole } from '../authProvider';
import { churchWallClock, formatWallClock } from '../churchTime';
import { announceInboxChange } from '../inboxCounts';

const hourMs = 3_600_000;

/**
 * The law's clock of a data request: how long is left of its 3×24 hours, or how long it is
 * overdue; a handled request shows its deadline only.
 */
export function deadlineText(
  deadlineAt: string,
  status: string,
  now: number,
  translate: (key: string, options?: object) => string,
): string {
  const deadline = Date.parse(deadlineAt);
  // Checked before the status, so an unreadable date gives a dash for handled requests too.
  if (Number.isNaN(deadline)) return '–';
  if (status === 'done' || status === 'declined') return translate('office.privacy.clock_closed');
  // Rounded to whole hours: 5 hours 20 minutes left gives 5. The same span past the deadline gives
  // -5, and the sign is turned below so the text says 5.
  const hours = Math.round((deadline - now) / hourMs);
  if (hours >= 0) return translate('office.privacy.clock_left', { hours });
  return translate('office.privacy.clock_overdue', { hours: -hours });
}

/**
 * The current time is read while rendering and there is no timer, so the text moves on only when
 * the component renders again.
 */
export function DeadlineClock({ deadlineAt, status }: { deadlineAt: string; status: string }) {
  const translate = useTranslate();
  const closed = status === 'done' || status === 'declined';
  // Compares exact milliseconds, not rounded hours. An unreadable date compares as false, so the
  // alert then stays a warning.
  const late = !closed && Date.parse(deadlineAt) < Date.now();
  return (
    <Alert severity={closed ? 'success' : late ? 'error' : 'warning'} role="status">
      {translate('office.privacy.deadline', {
        at: formatWallClock(churchWallClock(deadlineAt)),
      })}
      {' · '}
      {deadlineText(deadlineAt, status, Date.now(), translate)}
    </Alert>
  );
}

function ConfirmButton({
  label,
  confirm,
  run,
}: {
  label: string;
  confirm: string;
  /**
   * Must reject when the work fails, since that is how the dialog learns of it.
   */
  run: () => Promise<unknown>;
}) {
  const translate = useTranslate();
  const notify = useNotify();
  const [open, setOpen] = useState(false);
  // Disables the confirm button while the request runs, so a double click does not erase twice.
  const [busy, setBusy] = useState(false);
  const go = () => {
    setBusy(true);
    // Success closes the dialog. Failure shows the message and leaves it open for another try, and
    // the busy state ends either way.
    run()
      .then(() => setOpen(false))
      .catch((error: Error) => notify(error.message, { type: 'error' }))
      .finally(() => setBusy(false));
  };
  return (
    <>
      <MuiButton color="error" onClick={() => setOpen(true)}>
        {translate(label)}
      </MuiButton>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogTitle>{translate(label)}</DialogTitle>
        <DialogContent>
          <DialogContentText>{translate(confirm)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <MuiButton onClick={() => setOpen(false)}>{translate('ra.action.cancel')}</MuiButton>
          <MuiButton color="error" variant="contained" disabled={busy} onClick={go}>
            {translate('office.privacy.erase_confirm')}
          </MuiButton>
        </DialogActions>
      </Dialog>
    </>
  );
}

/** Admins only: erases one inbox item with its photo. */
export function EraseInboxItemButton({ kind, id }: { kind: string; id: number | string }) {
  const { permissions } = usePermissions<StaffRole[]>();
  const notify = useNotify();
  const redirect = useRedirect();
  // Placed after the hooks, which must run whatever the permissions are.
  if (!mayUse(permissions, 'admin')) return null;
  return (
    <ConfirmButton
      label="office.privacy.erase_item"
      confirm="office.privacy.erase_item_confirm"
      run={() =>
        callApi(`/inbox/${kind}/${id}`, { method: 'DELETE' }).then(() => {
          // Reached only after the server accepted the deletion; a failure goes to the confirm
          // button's catch instead. The kind is both the path segment of the request and the name
          // of the list to return to, so it must be valid as both.
          notify('office.privacy.erased_item', { type: 'success' });
          announceInboxChange();
          redirect('list', kind);
        })
      }
    />
  );
}

/** Admins only: erases a member's personal data; counts of attendance and orders stay. */
export function EraseMemberButton({ id }: { id: number | string }) {
  const { permissions } = usePermissions<StaffRole[]>();
  const notify = useNotify();
  const redirect = useRedirect();
  if (!mayUse(permissions, 'admin')) return null;
  return (
    <ConfirmButton
      label="office.privacy.erase_member"
      confirm="office.privacy.erase_member_confirm"
      run={() =>
        callApi(`/members/${id}/erase`, { method: 'POST' }).then(() => {
          // Returns to the list because the edit page behind the button would still show the data
          // from before the erasure.
          notify('office.privacy.erased_member', { type: 'success' });
          redirect('list', 'members');
        })
      }
    />
  );
}
