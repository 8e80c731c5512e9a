/*
 * Renders the whole app against a small HTTP server on the local machine, so the start-up
 * requests, the store and the navigation work together as they do when the app runs. The server
 * must be listening before the first render, because the mocked settings take its port from
 * beforeAll. Notifications are simulated by calling the click listener that the app registered
 * with the mocked push library, after which the tests wait for the announcement's screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { hideBanner, showBanner } from '../../services/banner';
import App from '../App';

/**
 * The "mock" prefix is required: Jest moves jest.mock calls above the imports and lets their
 * factories use only outside variables named this way.
 */
let mockBaseApi = 'http://127.0.0.1:9/api/';
// A getter, not a fixed value, because the port is known only once the server listens.
jest.mock('../../services/settings', () => ({
  get baseApi() {
    return mockBaseApi;
  },
}));

const announcements = [
  [1, 'Baksos Natal'],
  [2, 'Ibadah Padang'],
  [3, 'Rapat Majelis'],
  [4, 'Retret Pemuda'],
].map(([id, title]) => ({
  id,
  title,
  image: null,
  created_at: '2027-01-02 09:00:00',
  content: `<p>${title}</p>`,
}));

describe('App root', () => {
  let server: http.Server;
  // Keys are matched against the full request URL with its query, so the list with and without
  // paging needs two entries. A path that is not listed gets a 404.
  const answers: Record<string, unknown> = {
    '/api/slideshows': {
      data: ['http://127.0.0.1/storage/a.jpg', 'http://127.0.0.1/storage/b.jpg'],
    },
    '/api/header-image': { data: 'http://127.0.0.1/storage/header.jpg' },
    '/api/version': { data: { app_version: '1.0.0', force_update: false } },
    '/api/pengumumans': { data: announcements },
    '/api/pengumumans?offset=0&limit=10': { data: announcements },
  };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const body = answers[req.url ?? ''];
      res.writeHead(body ? 200 : 404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body ?? { message: 'Not found' }));
    });
    // Port 0 lets the system choose a free port, which address() can report only after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    mockBaseApi = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it('draws the start-up content and the banner area over it', async () => {
    render(<App />);
    // The second of two slides can appear only after the server's answer has replaced the
    // placeholder.
    expect(
      await screen.findByLabelText('Gambar 2 dari 2', {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Tentang Gereja')).toBeOnTheScreen();

    act(() =>
      showBanner({ message: 'Update versi terbaru', description: 'Silahkan klik', type: 'info' }),
    );
    expect(await screen.findByText('Update versi terbaru')).toBeOnTheScreen();
    act(() => hideBanner());
    await waitFor(() => expect(screen.queryByText('Update versi terbaru')).not.toBeOnTheScreen(), {
      timeout: 5000,
    });
  });

  // Screens beyond the home screen load their code when they first open, which on a busy machine
  // can take longer than a query's usual second.
  const findScreen = (testID: string) => screen.findByTestId(testID, {}, { timeout: 10_000 });
  // The role tells the opened announcement from the list, where the same title is a button.
  const findAnnouncement = (title: string) =>
    screen.findByRole('header', { name: title }, { timeout: 10_000 });

  // Mounting the app again registers another listener, so the last registration is taken as the
  // one of the app now on screen. The id is passed as text.
  function tapNotification(id: string) {
    const onClick = jest
      .mocked(OneSignal.Notifications.addEventListener)
      .mock.calls.findLast(([event]) => event === 'click')?.[1] as
      ((event: NotificationClickEvent) => void) | undefined;
    if (!onClick) throw new Error('no notification listener');
    act(() =>
      onClick({
        notification: { additionalData: { type: 'pengumuman', id_pengumuman: id } },
      } as unknown as NotificationClickEvent),
    );
  }

  // With Home in front, the stack's own start route shares the tab's name and could take the
  // action; from Account the tab has to change as well.
  it.each([['Home'], ['Account']])(
    'opens the announcement of a notification tapped while the %s tab is in front',
    async (tab) => {
      render(<App />);
      expect(await screen.findByLabelText('Tentang Gereja')).toBeOnTheScreen();
      if (tab === 'Account') {
        fireEvent.press(screen.getByLabelText('Account'));
        expect(await findScreen('login-screen')).toBeOnTheScreen();
      }
      tapNotification('3');
      expect(await findAnnouncement('Rapat Majelis')).toBeOnTheScreen();
    },
  );

  it('opens the announcement of a notification tapped while the announcement list is in front', async () => {
    render(<App />);
    fireEvent.press(await screen.findByLabelText('Info Update'));
    fireEvent.press(await screen.findByLabelText('Pengumuman', {}, { timeout: 10_000 }));
    expect(
      await screen.findByRole('button', { name: 'Baksos Natal' }, { timeout: 10_000 }),
    ).toBeOnTheScreen();

    tapNotification('3');
    expect(await findAnnouncement('Rapat Majelis')).toBeOnTheScreen();

    // Back on the list, which the notification opened, a second one opens its own announcement.
    // Android's back button is called "Go back", iOS's after the screen it returns to.
    fireEvent.press(screen.getByLabelText(/^(Go back|Pengumuman, back)$/));
    expect(await screen.findByRole('button', { name: 'Rapat Majelis' })).toBeOnTheScreen();
    // A different id from the first, so a screen still holding announcement 3 cannot pass.
    tapNotification('2');
    expect(await findAnnouncement('Ibadah Padang')).toBeOnTheScreen();
  });
});
