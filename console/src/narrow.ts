import { useMediaQuery, type Theme } from '@mui/material';

/** A phone's width: lists show one line per record (react-admin's SimpleList), not a table. */
export function useNarrow(): boolean {
  return useMediaQuery((theme: Theme) => theme.breakpoints.down('sm'));
}
