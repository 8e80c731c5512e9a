/*
 * Lists and reads staff accounts through readRoutes, and creates, saves and resets them here. The
 * three changes run inside context.write, which takes a function for the audit entry and one for
 * the change, the first receiving what the second returned. Passwords are hashed beforehand,
 * because the hash is awaited while the functions given to the write are synchronous. Sessions of
 * an account end together with its deactivation or password reset.
 */
import { z } from 'zod';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../validation';
import { staffSortFields } from '../staff-accounts';
import type { StaffRoutes } from '../context';
import { staffSessionOf } from '../guard';
import { auditEntry } from './audit-entry';
import { readRoutes } from './read-routes';
import { oneTimePassword } from '../passwords';
import {
  accountCreateBody as newAccountBody,
  accountUpdateBody as updateBody,
} from '@contract/staff/office';

const idParams = z.object({ id: z.coerce.number().int().positive() });

/** Staff accounts, for admins: a new account and a reset answer a one-time password once. */
export const staffAccountRoutes: StaffRoutes = (api, context) => {
  const { accounts, sessions } = context;

  readRoutes(api, {
    path: '/accounts',
    sortable: staffSortFields,
    defaults: { sort: 'username', order: 'ASC' },
    list: (query) => accounts.list(query),
    find: (id) => accounts.find(id),
    notFound: 'Akun tidak ditemukan',
    answer: (_request, account) => account,
  });

  api.post('/accounts', async (request) => {
    const session = staffSessionOf(request);
    const body = parseBody(newAccountBody, request.body);
    // Comes before hashing, so a taken name costs no hash and the message lands on the username
    // field.
    if (accounts.usernameTaken(body.username)) {
      throw new ApiError(400, { username: ['Nama pengguna sudah dipakai'] });
    }
    const password = oneTimePassword();
    const hash = await context.passwords.hash(password);
    const account = context.write(
      (created) =>
        auditEntry(
          session,
          'staff_accounts',
          created.id,
          'create',
          `Akun ${created.username} (${created.roles.join(', ')})`,
        ),
      () => accounts.create({ ...body, password: hash, mustChangePassword: true }),
    );
    // The plain password leaves the server only in this answer: the store was given its hash, so a
    // lost one needs a reset.
    return ok({ ...account, oneTimePassword: password });
  });

  api.put('/accounts/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const body = parseBody(updateBody, request.body);
    if (!accounts.find(id)) throw new ApiError(404, 'Akun tidak ditemukan');
    // Saving one's own account must keep it active and keep the admin role; other accounts are not
    // held to this.
    if (id === session.account.id && (!body.active || !body.roles.includes('admin'))) {
      throw new ApiError(
        400,
        'Anda tidak dapat mencabut hak admin atau menonaktifkan akun sendiri',
      );
    }
    const account = context.write(
      (updated) =>
        auditEntry(
          session,
          'staff_accounts',
          id,
          'update',
          `Akun ${updated?.username ?? id}: ${body.roles.join(', ')}${body.active ? '' : ', nonaktif'}`,
        ),
      () => {
        const updated = accounts.update(id, body);
        // Ends sessions only when the account is saved as inactive; a change of roles alone does
        // not get here.
        if (!body.active) sessions.endAllOf(id);
        return updated;
      },
    );
    return ok(account);
  });

  api.post('/accounts/:id/reset-password', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const account = accounts.find(id);
    if (!account) throw new ApiError(404, 'Akun tidak ditemukan');
    const password = oneTimePassword();
    const hash = await context.passwords.hash(password);
    context.write(
      () =>
        auditEntry(
          session,
          'staff_accounts',
          id,
          'update',
          `Kata sandi sementara baru untuk ${account.username}`,
        ),
      () => {
        accounts.setPassword(id, hash, true);
        sessions.endAllOf(id);
      },
    );
    // The account was read before the reset, so its flag is overridden to match what setPassword
    // was just given.
    return ok({ ...account, mustChangePassword: true, oneTimePassword: password });
  });
};
