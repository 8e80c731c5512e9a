import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { baseStorage } from '@/services/settings';
import { PDFScreen, type PDFScreenProps } from '../PDFScreen';
import { saveDocument } from '../pdf/saveDocument';
import type { PDFViewerProps } from '../pdf/PDFViewer/types';

const viewer: { props?: PDFViewerProps; mounts: number } = { mounts: 0 };

jest.mock('../pdf/PDFViewer', () => {
  // Jest hoists this factory above the imports, so React has to be required inside it.
  const react: { useEffect: (effect: () => void, deps: unknown[]) => void } =
    jest.requireActual('react');
  return {
    PDFViewer(props: PDFViewerProps) {
      // Overwritten on every render, so a test calls the callbacks of the latest one.
      viewer.props = props;
      // Counting mounts shows that a retry starts a fresh viewer.
      react.useEffect(() => {
        viewer.mounts += 1;
      }, []);
      return null;
    },
  };
});
jest.mock('../pdf/saveDocument', () => ({ saveDocument: jest.fn(() => Promise.resolve()) }));

function renderScreen(source: string, download?: boolean) {
  render(<PDFScreen route={{ key: 'PDF-1', name: 'PDF', params: { source, download } }} />);
}

describe('PDFScreen', () => {
  beforeEach(() => {
    // Props left over from an earlier test would make the "opens nothing" checks fail.
    viewer.props = undefined;
    viewer.mounts = 0;
  });

  // A relative path gives the same address with or without its leading slash. A full address keeps
  // its query, and one with an upper-case host is accepted as it stands once the leading spaces
  // are gone.
  it.each<[string, string]>([
    ['dokumen/vesk.pdf', `${baseStorage}dokumen/vesk.pdf`],
    ['/dokumen/vesk.pdf', `${baseStorage}dokumen/vesk.pdf`],
    [
      `${baseStorage}dokumen-1.pdf?expires=9&signature=x`,
      `${baseStorage}dokumen-1.pdf?expires=9&signature=x`,
    ],
    [
      `  ${baseStorage.toUpperCase().replace('HTTPS', 'https')}a.pdf`,
      `${baseStorage.toUpperCase().replace('HTTPS', 'https')}a.pdf`,
    ],
  ])('opens %p from %p', (source, address) => {
    renderScreen(source);
    expect(viewer.props?.uri).toBe(address);
  });

  const church = baseStorage.replace(/\/storage\/$/, '');
  it.each<string>([
    'https://cdn.lain.example/palsu.pdf',
    `${church}.lain.example/palsu.pdf`,
    `${church}@lain.example/palsu.pdf`,
    church.replace('https:', 'http:') + '/storage/a.pdf',
    'javascript:alert(1)//.pdf',
    'data:application/pdf;base64,JVBERi0=',
    'file:///etc/passwd',
  ])('opens nothing from %p, which is not the church server', (source) => {
    renderScreen(source);
    expect(viewer.props).toBeUndefined();
    expect(screen.getByRole('alert')).toHaveTextContent('Dokumen tidak dapat dibuka.');
    expect(screen.queryByRole('button', { name: 'Unduh dokumen' })).not.toBeOnTheScreen();
  });

  it('shows the spinner until the document is drawn', () => {
    renderScreen('dokumen/vesk.pdf');
    expect(screen.getByTestId('pdf-loading')).toBeOnTheScreen();

    act(() => viewer.props!.onLoaded(3));
    expect(screen.queryByTestId('pdf-loading')).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('announces a failure and loads again on "Coba lagi"', () => {
    renderScreen('dokumen/vesk.pdf');
    act(() => viewer.props!.onError(new Error('404')));

    expect(screen.getByRole('alert')).toHaveTextContent('Dokumen tidak dapat dibuka.');
    expect(screen.queryByTestId('pdf-loading')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByTestId('pdf-loading')).toBeOnTheScreen();
    // The first render counts one mount and the retry a second; a mere re-render would leave the
    // count at 1.
    expect(viewer.mounts).toBe(2);
  });

  it('shows the failure at once for an empty source, with nothing to retry', () => {
    renderScreen('');
    expect(screen.getByRole('alert')).toHaveTextContent('Dokumen tidak dapat dibuka.');
    expect(viewer.props).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).not.toBeOnTheScreen();
  });

  it.each<[string, PDFScreenProps['route']['params'] | undefined]>([
    ['no parameters', undefined],
    ['a source that is no text', { source: 42 as unknown as string }],
  ])('says it cannot open a document when given %s', (_label, params) => {
    // The `!` quiets the type check only; undefined still reaches the screen.
    render(<PDFScreen route={{ key: 'PDF-1', name: 'PDF', params: params! }} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Dokumen tidak dapat dibuka.');
    expect(viewer.props).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Unduh dokumen' })).not.toBeOnTheScreen();
  });

  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [undefined, false],
  ])('download %p offers saving: %p', async (download, isOffered) => {
    renderScreen('jadwal/pelayanan.pdf', download);
    const button = screen.queryByRole('button', { name: 'Unduh dokumen' });
    if (!isOffered) {
      expect(button).not.toBeOnTheScreen();
      return;
    }
    fireEvent.press(button!);
    // Saving gets the full address, not the relative source, and a readable file name instead of
    // the path's own `pelayanan.pdf`.
    await waitFor(() =>
      expect(saveDocument).toHaveBeenCalledWith(
        `${baseStorage}jadwal/pelayanan.pdf`,
        'Jadwal Pelayanan.pdf',
      ),
    );
  });
});
