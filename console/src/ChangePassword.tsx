/*
 * Shows a form that replaces the account's password through the staff API and then lets the
 * console open. ConsoleLayout renders it in place of the whole layout while mustChangePassword is
 * set, and passes onDone to learn that the change succeeded. The answer carries a fresh account
 * and CSRF token, which go to the authProvider's shared session state.
 */
import { useState, type FormEvent } from 'react';
import { useNotify, useRefresh, useTranslate } from 'react-admin';
import { Alert, Box, Button, Card, CardContent, TextField, Typography } from '@mui/material';
import { callApi } from './api';
import { rememberSession, type StaffIdentity } from './authProvider';

/** Shown instead of everything else while the account still has its one-time password. */
export function ChangePassword({ onDone }: { onDone: () => void }) {
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState<string | null>(null);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // A mismatch is caught here, before any request, since the server receives the new password
    // only once and cannot notice it.
    if (next !== repeat) {
      setError(translate('console.password.mismatch'));
      return;
    }
    try {
      const { data } = await callApi<{ data: { account: StaffIdentity; csrfToken: string } }>(
        '/password',
        {
          method: 'POST',
          body: { currentPassword: current, newPassword: next },
        },
      );
      // The new token and account must be stored first: refresh makes pages load again, and a
      // later write would otherwise carry the old token. onDone is needed as well, because the
      // layout may still hold the identity it loaded earlier, with mustChangePassword true.
      rememberSession(data);
      notify('console.password.done', { type: 'success' });
      onDone();
      refresh();
    } catch (caught) {
      // For a refusal, callApi throws an HttpError whose message is the server's text, or its
      // field messages joined. The form keeps what was typed, so staff can correct it and send
      // again.
      setError(caught instanceof Error ? caught.message : String(caught));
    }
  };

  return (
    <Box component="main" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <Card sx={{ maxWidth: 480, width: '100%' }}>
        <CardContent component="form" onSubmit={submit} sx={{ display: 'grid', gap: 2 }}>
          <Typography component="h1" variant="h5">
            {translate('console.password.title')}
          </Typography>
          <Typography>{translate('console.password.intro')}</Typography>
          {error && <Alert severity="error">{error}</Alert>}
          <TextField
            type="password"
            label={translate('console.password.current')}
            value={current}
            onChange={(e) => setCurrent(e.target.value)}
            autoComplete="current-password"
            required
          />
          <TextField
            type="password"
            label={translate('console.password.new')}
            value={next}
            onChange={(e) => setNext(e.target.value)}
            autoComplete="new-password"
            required
          />
          <TextField
            type="password"
            label={translate('console.password.repeat')}
            value={repeat}
            onChange={(e) => setRepeat(e.target.value)}
            autoComplete="new-password"
            required
          />
          <Button type="submit" variant="contained">
            {translate('ra.action.save')}
          </Button>
        </CardContent>
      </Card>
    </Box>
  );
}
