/*
 * Tests the announcement list and the detail screen against a stubbed request layer. A test
 * renders a screen with a fake navigation object, answers the recorded requests by their index,
 * and then checks the rows, the requests sent and the navigation calls. The suites cover the ways
 * into the list: the menu, an address, a notification, and a notification while the list is
 * already in front. The last one covers the detail and its redirect. The noted link is shared
 * between tests, so those that leave one must clear it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import type { AnnouncementRecord } from '@/services/records';
import type { HomeScreenProps } from '@/app/navigation/types';
import { PengumumanDetailScreen } from '../PengumumanDetailScreen';
import { MISSING_ANNOUNCEMENT_TEXT, PengumumanScreen } from '../PengumumanScreen';
import { forgetStaleLink, noteStaleLink, staleLinkFor } from '@/services/share/staleLink';
import { answerRequest, sentRequests } from '../../../../jest/requestStubs';

// Only `Request` is replaced; the rest of the module stays real. Jest lifts this call above the
// imports, so the screens already load with the stub.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));

const EMPTY_TEXT = 'Tidak ada pengumuman pada saat ini';

/**
 * The defaults describe an announcement without a picture, posted in the afternoon, which lets the
 * date test show the twelve-hour clock. `extra` is spread last and overrides any of them.
 */
const announcement = (id: number, extra: Partial<AnnouncementRecord> = {}): AnnouncementRecord => ({
  id,
  title: `Pengumuman ${id}`,
  image: null,
  created_at: '2024-03-05 14:07:09',
  content: `<p>Isi pengumuman ${id}</p>`,
  ...extra,
});
const fiveOnServer = [1, 2, 3, 4, 5].map((id) => announcement(id));

/**
 * The screen reads only the navigation and the route's params, so a partial object is cast to the
 * full props.
 */
const listProps = (navigation: object, params?: object) =>
  ({
    navigation,
    route: { key: 'Pengumuman', name: 'Pengumuman', params },
  }) as unknown as HomeScreenProps<'Pengumuman'>;

function renderList(params?: object) {
  const navigation = { navigate: jest.fn() };
  renderWithProviders(<PengumumanScreen {...listProps(navigation, params)} />);
  return navigation;
}

/**
 * Fires the list's event directly, as no real scrolling or layout happens in the test renderer.
 */
const scrollToEnd = () => fireEvent(screen.getByTestId('pengumuman-list'), 'onEndReached');
/**
 * Uses the query form so that an empty list gives [] instead of throwing. A row's label is its
 * announcement's title.
 */
const rowTitles = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

// Clears the recorded calls but keeps the implementations, so `get` still returns a promise and
// request indexes start from 0 in each test.
beforeEach(() => jest.clearAllMocks());

describe('PengumumanScreen opened from the news menu', () => {
  it('pages by ten and opens the pressed announcement', () => {
    const navigation = renderList();
    expect(screen.getByText('PENGUMUMAN')).toBeOnTheScreen();
    answerRequest(0, fiveOnServer);
    scrollToEnd();
    // The second offset is 10 although only five rows arrived: the paged list moves on by the page
    // size, not by the rows received.
    expect(sentRequests()).toEqual([
      ['pengumumans', { offset: 0, limit: 10 }],
      ['pengumumans', { offset: 10, limit: 10 }],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Pengumuman 2' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PengumumanDetail', { data: fiveOnServer[1] });
  });

  it('hands the detail the whole record of the tapped row, so it shows the full text', () => {
    const navigation = renderList();
    const longText = `<p>${'Jadwal kebaktian dan rapat majelis. '.repeat(40)}</p>`;
    answerRequest(0, [announcement(1), announcement(2, { content: longText })]);
    fireEvent.press(screen.getByRole('button', { name: 'Pengumuman 2' }));
    // Takes the second argument of the first navigate call, which is what the detail would receive
    // as its params.
    const [[, params]] = navigation.navigate.mock.calls as [[string, { data: unknown }]];
    // The list goes first, so its row with the same title cannot satisfy the checks on the detail.
    screen.unmount();

    renderDetail(params.data);
    expect(screen.getByRole('header', { name: 'Pengumuman 2' })).toBeOnTheScreen();
    // Cuts the three characters of the opening tag and the four of the closing one, leaving the
    // plain text.
    expect(screen.getByText(longText.slice(3, -4))).toBeOnTheScreen();
  });

  it('keeps the rows it drew when the next page arrives instead of drawing them again', () => {
    renderList();
    answerRequest(0, fiveOnServer);
    // A memoized row that is not rendered again keeps the very same props object, so identity
    // shows whether it was redrawn. This relies on the record and `openDetail` staying the same
    // between pages.
    const drawn = screen.getAllByRole('button').map((row) => row.props);
    scrollToEnd();
    answerRequest(1, [announcement(6), announcement(7)]);
    expect(rowTitles()).toHaveLength(7);
    // Only the first five rows have an earlier drawing to compare with; the sixth and seventh are
    // new.
    const rows = screen.getAllByRole('button').slice(0, 5);
    // Compared by identity alone: a failing deep diff of rendered props would print the whole tree.
    expect(rows.map((row, index) => row.props === drawn[index])).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('shows the empty text only once the first answer has arrived', () => {
    renderList();
    // The list is just as empty before the answer, but nothing is known yet, so the text must
    // wait.
    expect(screen.queryByText(EMPTY_TEXT)).not.toBeOnTheScreen();
    answerRequest(0, []);
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  });

  it('shows a row picture only for an announcement that has one', () => {
    renderList();
    answerRequest(0, [announcement(1, { image: 'https://gereja.test/a.jpg' }), announcement(2)]);
    expect(screen.getAllByTestId('pengumuman-image')).toHaveLength(1);
    // This address reaches the image unchanged, without a width added.
    expect(screen.getByTestId('pengumuman-image').props.source).toEqual({
      uri: 'https://gereja.test/a.jpg',
    });
  });

  it("asks for a stored picture's smallest kept copy, a thumbnail's size on any phone", () => {
    renderList();
    answerRequest(0, [announcement(1, { image: 'https://gereja.test/storage/a-0f.jpg' })]);
    expect(screen.getByTestId('pengumuman-image').props.source).toEqual({
      uri: 'https://gereja.test/storage/a-0f.jpg?w=320',
    });
  });
});

describe('PengumumanScreen opened from an address', () => {
  // A link that the list does not take, as in the case with ids 99 and 98, would otherwise still
  // be noted in the next test.
  afterEach(forgetStaleLink);

  // The columns are the label, the id noted as a stale link, the route's params, the server's
  // rows, the id expected to open and whether the missing text shows. With a link noted for 99,
  // nothing opens and the text appears. With 98 requested instead, the link does not match, so the
  // list falls back to its last row, 5.
  it.each<
    [string, number | null, object | undefined, AnnouncementRecord[], number | null, boolean]
  >([
    ['an announcement it lists', 3, { id_pengumuman: 3 }, fiveOnServer, 3, false],
    ['a deleted announcement', 99, { id_pengumuman: 99 }, fiveOnServer, null, true],
    ['a deleted announcement on an empty server', 99, { id_pengumuman: 99 }, [], null, true],
    ['an id that is not a number', null, undefined, fiveOnServer, null, true],
    // A notification that opens the list later is no longer the link's.
    ['another opening than the link’s', 99, { id_pengumuman: 98 }, fiveOnServer, 5, false],
  ])('for %s', (_label, linkedId, params, onServer, openedId, isMissingSaid) => {
    // Must come before rendering, because the list looks the link up once, when its state is first
    // made.
    noteStaleLink(linkedId);
    const navigation = renderList(params);
    answerRequest(0, onServer);
    if (openedId === null) expect(navigation.navigate).not.toHaveBeenCalled();
    else
      expect(navigation.navigate).toHaveBeenCalledWith('PengumumanDetail', {
        data: announcement(openedId),
      });
    const note = screen.queryByText(MISSING_ANNOUNCEMENT_TEXT);
    if (isMissingSaid) expect(note).toBeOnTheScreen();
    else expect(note).not.toBeOnTheScreen();
    // The list itself is there under the note, as far as the server has announcements.
    if (onServer.length > 0) expect(rowTitles()).toContain('Pengumuman 1');
    else expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  });

  it('takes the handed-over link once: the next opening is a plain one', () => {
    noteStaleLink(null);
    renderList();
    expect(screen.getByText(MISSING_ANNOUNCEMENT_TEXT)).toBeOnTheScreen();
    // The list's effect has forgotten the link by now. Asking with undefined matches how the list
    // was opened, so null here means the link is gone, not that another opening was asked about.
    expect(staleLinkFor(undefined)).toBeNull();
  });
});

describe('PengumumanScreen opened from a notification', () => {
  // The columns are the label, the server's rows, the requested id, the ids shown and the id
  // opened. For id 3 the five rows are cut to 1, 2 and 3, and the third opens. The unlisted 99
  // keeps all five and opens the last.
  it.each<[string, AnnouncementRecord[], number, number[], number | null]>([
    ['the third announcement', fiveOnServer, 3, [1, 2, 3], 3],
    ['an id the server no longer lists', fiveOnServer, 99, [1, 2, 3, 4, 5], 5],
    ['an empty server', [], 3, [], null],
  ])('for %s', (_label, onServer, id, shownIds, openedId) => {
    const navigation = renderList({ id_pengumuman: id });
    answerRequest(0, onServer);

    expect(rowTitles()).toEqual(shownIds.map((shown) => `Pengumuman ${shown}`));
    if (openedId === null) {
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    } else {
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).toHaveBeenCalledWith('PengumumanDetail', {
        data: announcement(openedId),
      });
    }

    scrollToEnd();
    // Paging goes on from the number of rows shown, so after rows 1 to 3 the next offset is 3. An
    // empty first answer leads to no further request.
    const next = openedId === null ? [] : [['pengumumans', { offset: shownIds.length, limit: 10 }]];
    // The first request has no offset or limit, unlike that of the plain paged list.
    expect(sentRequests()).toEqual([['pengumumans', undefined], ...next]);
  });
});

describe('PengumumanScreen given a notification while it is in front', () => {
  // The navigator only hands the focused route a new parameter record; it draws no new screen.
  function renderReopened(firstParams?: { id_pengumuman: number }) {
    // One navigation object serves every render, so only the params change between openings.
    const navigation = { navigate: jest.fn() };
    const view = renderWithProviders(<PengumumanScreen {...listProps(navigation, firstParams)} />);
    // `listProps` passes on the new record, and its new identity is what restarts the list.
    const reopen = (params: { id_pengumuman: number }) =>
      view.rerender(<PengumumanScreen {...listProps(navigation, params)} />);
    return { navigation, reopen };
  }
  const openedIds = (navigation: { navigate: jest.Mock }) =>
    navigation.navigate.mock.calls.map(
      ([, params]) => (params as { data: { id: number } }).data.id,
    );

  // The last case repeats id 4 in a fresh object: an opening is told by the identity of the
  // params, not by the id in them.
  it.each<[string, { id_pengumuman: number } | undefined, number]>([
    ['the paged list', undefined, 4],
    ['a list opened for another announcement', { id_pengumuman: 2 }, 4],
    ['a list opened for the same announcement', { id_pengumuman: 4 }, 4],
  ])('starts %s again and opens the new one', (_label, firstParams, id) => {
    const { navigation, reopen } = renderReopened(firstParams);
    answerRequest(0, fiveOnServer);
    // Drops the call the first opening may have made, so that only the reopened list's navigation
    // is counted.
    navigation.navigate.mockClear();

    reopen({ id_pengumuman: id });
    expect(sentRequests().at(-1)).toEqual(['pengumumans', undefined]);
    // Index 1 is the request of the second opening; index 0 was answered above.
    answerRequest(1, fiveOnServer);
    expect(rowTitles()).toEqual([1, 2, 3, 4].map((shown) => `Pengumuman ${shown}`));
    expect(openedIds(navigation)).toEqual([id]);

    scrollToEnd();
    expect(sentRequests().at(-1)).toEqual(['pengumumans', { offset: 4, limit: 10 }]);
  });

  it('drops a page of the earlier opening that arrives after the new one began', () => {
    const { navigation, reopen } = renderReopened();
    reopen({ id_pengumuman: 2 });
    // The answers come in reverse order: first the notification's request, then the earlier list's
    // page. Announcement 9 from that late page must neither add a row nor replace the ones shown.
    answerRequest(1, fiveOnServer);
    answerRequest(0, [announcement(9)]);
    expect(rowTitles()).toEqual(['Pengumuman 1', 'Pengumuman 2']);
    expect(openedIds(navigation)).toEqual([2]);
  });

  it('asks nothing again while its parameters stay the same', () => {
    const navigation = { navigate: jest.fn() };
    // The same props are used for both renders, so the params keep their identity and no new
    // opening is counted.
    const props = listProps(navigation, { id_pengumuman: 3 });
    const view = renderWithProviders(<PengumumanScreen {...props} />);
    answerRequest(0, fiveOnServer);
    view.rerender(<PengumumanScreen {...props} />);
    expect(sentRequests()).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

/** The detail screen with `data` as its record, or with the route params an address gave it. */
function renderDetail(data: unknown, ...fromAddress: [object | undefined] | []) {
  // The rest parameter tells an address without params from no address at all.
  // `renderDetail(undefined, undefined)` leaves the params undefined, while
  // `renderDetail(undefined)` would give `{ data: undefined }`.
  const params = fromAddress.length > 0 ? fromAddress[0] : { data };
  const navigation = { navigate: jest.fn(), replace: jest.fn(), setOptions: jest.fn() };
  const props = {
    navigation,
    route: { key: 'PengumumanDetail', name: 'PengumumanDetail', params },
  } as unknown as HomeScreenProps<'PengumumanDetail'>;
  renderWithProviders(<PengumumanDetailScreen {...props} />);
  return navigation;
}

describe('PengumumanDetailScreen', () => {
  it('shows title, the Indonesian date, picture and content', () => {
    renderDetail(announcement(7, { image: 'https://gereja.test/b.jpg' }));
    expect(screen.getByRole('header', { name: 'Pengumuman 7' })).toBeOnTheScreen();
    // The stored 14:07:09 reads 2:07:09 on the twelve-hour clock.
    expect(screen.getByText('Pada 5 Maret 2024, 2:07:09')).toBeOnTheScreen();
    expect(screen.getByTestId('pengumuman-detail-image')).toBeOnTheScreen();
    expect(screen.getByText('Isi pengumuman 7')).toBeOnTheScreen();
  });

  it('leaves out an empty content and a missing picture', () => {
    renderDetail(announcement(8, { content: '' }));
    expect(screen.getByText('Pada 5 Maret 2024, 2:07:09')).toBeOnTheScreen();
    expect(screen.queryByTestId('pengumuman-detail-image')).not.toBeOnTheScreen();
    expect(screen.queryByText(/Isi pengumuman/)).not.toBeOnTheScreen();
  });

  // The columns are the address, the detail's params and the params expected for the list. The
  // bare id 12 is passed on as `id_pengumuman`. JSON text in `data` is not parsed into a record,
  // so even its id 3 goes unused.
  it.each<[string, object | undefined, object | undefined]>([
    ['no announcement', undefined, undefined],
    ['the id of one', { data: 12 }, { id_pengumuman: 12 }],
    ['an id that is not a number', {}, undefined],
    [
      'a record written into it',
      { data: '{"id":3,"title":"Transfer persembahan ke rekening 123","content":"x"}' },
      undefined,
    ],
  ])('for an address with %s loads from the list instead', (_label, params, listParams) => {
    const navigation = renderDetail(undefined, params);
    expect(navigation.replace).toHaveBeenCalledWith('Pengumuman', listParams);
    // Only an address that named something hands the list a link to say is gone.
    expect(staleLinkFor(listParams && 12) !== null).toBe(params !== undefined);
    // With a fake navigation no list is drawn to take the link, so it is cleared by hand for the
    // next case.
    forgetStaleLink();
    // Neither the detail's date line nor the text written into the address may reach the screen.
    expect(screen.queryByText(/Pada|Transfer/)).not.toBeOnTheScreen();
  });
});
