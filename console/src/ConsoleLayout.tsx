import { useState, type ReactNode } from 'react';
import { Layout, useGetIdentity } from 'react-admin';
import { ChangePassword } from './ChangePassword';
import { ConsoleMenu } from './ConsoleMenu';

/** The usual layout, unless the account must first replace its one-time password. */
export function ConsoleLayout({ children }: { children: ReactNode }) {
  const { data: identity } = useGetIdentity();
  const [changed, setChanged] = useState(false);
  if (identity?.mustChangePassword && !changed) {
    return <ChangePassword onDone={() => setChanged(true)} />;
  }
  return <Layout menu={ConsoleMenu}>{children}</Layout>;
}
