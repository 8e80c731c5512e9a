import { useNotify, type Identifier, type RaRecord } from 'react-admin';

/** Shows a new one-time password until closed: the server answers it only this once. */
export function useOneTimePasswordNotice(message: string) {
  const notify = useNotify();
  return (record: RaRecord) =>
    notify(message, {
      type: 'info',
      autoHideDuration: null,
      messageArgs: {
        username: String(record.username ?? ''),
        password: String(record.oneTimePassword ?? ''),
      },
    });
}

/** Resets a password through `reset` and shows the one-time password it answers. */
export function usePasswordReset(
  message: string,
  reset: (id: Identifier) => Promise<{ data: RaRecord }>,
) {
  const notice = useOneTimePasswordNotice(message);
  const notify = useNotify();
  return (id: Identifier) =>
    reset(id)
      .then(({ data }) => notice(data))
      .catch((error: Error) => notify(error.message, { type: 'error' }));
}
