import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A plain table with a line under each row, for short lists inside a record's page. */
export function LinedTable({ headings, children }: { headings: string[]; children: ReactNode }) {
  return (
    <Box
      component="table"
      sx={{
        borderCollapse: 'collapse',
        '& td, & th': { borderBottom: '1px solid #ccc', p: 1, textAlign: 'left' },
      }}
    >
      <thead>
        <tr>
          {headings.map((heading) => (
            <th key={heading}>{heading}</th>
          ))}
        </tr>
      </thead>
      <tbody>{children}</tbody>
    </Box>
  );
}
