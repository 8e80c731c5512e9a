import { GlobalStyles } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { Layout, useGetIdentity } from 'react-admin';
import { ChangePassword } from './ChangePassword';
import { ConsoleMenu } from './ConsoleMenu';

// A printed page (a member card) carries what the page shows, not the console around it.
const printStyles = (
  <GlobalStyles
    styles={{
      '@media print': {
        '.RaLayout-appFrame > header, .MuiAppBar-root, .RaSidebar-root, .RaSidebar-fixed': {
          display: 'none !important',
        },
        '.RaLayout-appFrame, .RaLayout-contentWithSidebar, .RaLayout-content': {
          margin: '0 !important',
          padding: '0 !important',
        },
        body: { background: '#fff' },
      },
    }}
  />
);

/** The usual layout, unless the account must first replace its one-time password. */
export function ConsoleLayout({ children }: { children: ReactNode }) {
  const { data: identity } = useGetIdentity();
  const [changed, setChanged] = useState(false);
  if (identity?.mustChangePassword && !changed) {
    return <ChangePassword onDone={() => setChanged(true)} />;
  }
  return (
    <Layout menu={ConsoleMenu}>
      {printStyles}
      {children}
    </Layout>
  );
}
