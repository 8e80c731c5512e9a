/*
 * Feeds the listing screens answers of the wrong shape and checks that they show their empty
 * state, or go on drawing, without printing a wrong value. The `listings` table pairs a screen
 * with its request path, a good record and its empty state, and the shared tests run over it. A
 * screen must be rendered before `answer` runs, since rendering is what sends the request that
 * `answer` looks up.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import {
  asDataList,
  expectNoGarbage,
  notAList,
  withWrongFields,
  type LabelledBody,
} from '../../../../jest/wrongShapes';
import type { HomeRoute } from '@/app/navigation/routes';
import type { HomeScreenProps } from '@/app/navigation/types';
import { lastGet } from '../../../../jest/requestStubs';
import { DetailJadwalIbadahScreen } from '../DetailJadwalIbadahScreen';
import { JadwalIbadahScreen } from '../JadwalIbadahScreen';
import { JadwalPembicaraScreen } from '../JadwalPembicaraScreen';
import { LowonganPekerjaanScreen } from '../LowonganPekerjaanScreen';
import { PengumumanDetailScreen } from '../PengumumanDetailScreen';
import { PengumumanScreen } from '../PengumumanScreen';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));

/**
 * The navigation has just these three methods; the cast hides that from the compiler, so a screen
 * calling another one would fail at run time.
 */
const props = <R extends HomeRoute>(name: R, params?: object) =>
  ({
    navigation: { navigate: jest.fn(), replace: jest.fn(), setOptions: jest.fn() },
    route: { key: name, name, params },
  }) as unknown as HomeScreenProps<R>;

interface ListingCase {
  screen: string;
  /**
   * Must equal the path the screen requests, with the region key filled in, because `answer` finds
   * the request by it.
   */
  path: string;
  /**
   * A function, so that each test gets a new element and, where props are passed, fresh navigation
   * mocks.
   */
  render: () => ReactElement;
  record: Record<string, unknown>;
  /** What the screen shows once an answer without a usable list has arrived. */
  expectEmpty: () => void;
}

/**
 * Returns a function because the table is built before anything is rendered; the text is looked up
 * when a test calls it.
 */
const emptyText = (text: string) => () => expect(screen.getByText(text)).toBeOnTheScreen();
const noTiles = () => {
  expect(screen.queryByLabelText('Memuat')).not.toBeOnTheScreen();
  expect(screen.queryAllByRole('button')).toEqual([]);
};

/**
 * The announcement entry must stay first: the detail screen's tests take their record from
 * `listings[0]`. Entries whose record has a `created_at` also join the date tests.
 */
const listings: ListingCase[] = [
  {
    screen: 'PengumumanScreen',
    path: 'pengumumans',
    render: () => <PengumumanScreen {...props('Pengumuman')} />,
    record: {
      id: 3,
      title: 'Retret Pemuda',
      image: 'https://gereja.test/retret.jpg',
      created_at: '2024-03-05 14:07:09',
      content: '<p>Daftar di kantor</p>',
    },
    expectEmpty: emptyText('Tidak ada pengumuman pada saat ini'),
  },
  {
    screen: 'LowonganPekerjaanScreen',
    path: 'lowongans',
    render: () => <LowonganPekerjaanScreen />,
    record: {
      company: 'PT Sinar Kasih',
      created_at: '2024-03-05 14:07:09',
      description: '<p>Dicari staf</p>',
    },
    expectEmpty: emptyText('Tidak ada lowongan pekerjaan pada saat ini'),
  },
  {
    screen: 'JadwalPembicaraScreen',
    path: 'pembicaras',
    render: () => <JadwalPembicaraScreen />,
    record: { created_at: '2024-03-03', image: 'https://gereja.test/pembicara.jpg' },
    expectEmpty: emptyText('Tidak ada jadwal pembicara pada saat ini.'),
  },
  {
    screen: 'JadwalIbadahScreen',
    path: 'regions',
    render: () => <JadwalIbadahScreen {...props('JadwalIbadah')} />,
    record: { name: 'Medan', key: 'medan' },
    expectEmpty: () => {
      noTiles();
      expect(screen.getByText('Belum ada jadwal ibadah')).toBeOnTheScreen();
    },
  },
  {
    screen: 'DetailJadwalIbadahScreen',
    path: 'locations/medan',
    render: () => <DetailJadwalIbadahScreen {...props('DetailJadwalIbadah', { key: 'medan' })} />,
    record: {
      name: 'GKS Selvoran Medan',
      pastor: 'Pdt. Yohanes',
      address: 'Jl. Merdeka 1',
      contact: '061-555',
      schedule: { Minggu: [{ time: '08:00', activity: 'Ibadah Umum' }] },
    },
    expectEmpty: emptyText('Belum ada gereja di wilayah ini'),
  },
];

function answer(path: string, body: unknown) {
  act(() => lastGet(path).succeed(body));
}

beforeEach(() => jest.clearAllMocks());

describe.each(listings)('$screen', ({ path, render, record, expectEmpty }) => {
  it.each<LabelledBody>(notAList(record))('shows its empty state for %s', (_label, body) => {
    renderWithProviders(render());
    answer(path, body);
    expectEmpty();
    expectNoGarbage();
  });

  // The checks hold whether the record is drawn or dropped, since a reader may refuse it:
  // `readSpeaker` gives null for an image that is no string.
  it.each<LabelledBody>(asDataList(withWrongFields(record)))(
    'draws a record with %s without printing the wrong value',
    (_label, body) => {
      renderWithProviders(render());
      answer(path, body);
      expect(screen.queryByLabelText('Memuat')).not.toBeOnTheScreen();
      expectNoGarbage();
    },
  );

  it('keeps the good records of a list that also holds broken ones', () => {
    renderWithProviders(render());
    answer(path, { data: [null, 'x', [record], record] });
    expectNoGarbage();
    // Picks the first text expected on screen unchanged, passing over markup, image addresses and
    // dates. For the announcement, id 3 is no string, so it gives 'Retret Pemuda'. The speaker
    // record has just a date and an image, so nothing is found and the poster's label is checked
    // instead.
    const firstText = Object.values(record).find(
      (value): value is string => typeof value === 'string' && !/^(<|http|\d{4}-)/.test(value),
    );
    if (firstText) expect(screen.getByText(firstText)).toBeOnTheScreen();
    else expect(screen.getByLabelText('Jadwal pembicara Minggu, 3 Maret 2024')).toBeOnTheScreen();
  });
});

describe('dates of the wrong type', () => {
  it.each(listings.filter(({ record }) => 'created_at' in record))(
    '$screen makes up no date from a number',
    ({ path, render, record }) => {
      renderWithProviders(render());
      answer(path, { data: [{ ...record, created_at: 12345 }] });
      expect(screen.queryByText(/1234/)).not.toBeOnTheScreen();
      // The speaker poster carries its date in its label too, where `queryByText` would not find
      // it.
      expect(screen.queryByLabelText(/1234/)).not.toBeOnTheScreen();
    },
  );
});

describe('DetailJadwalIbadahScreen schedules', () => {
  // In `readLocation` the first two cases leave Minggu with no activities: 'pagi' is no array, and
  // `readActivity` turns down entries that are no records. The last case guards the day names, as
  // `Object.entries` on a list would give '0' as a day.
  it.each<[string, unknown]>([
    ['a day that is no list', { Minggu: 'pagi' }],
    ['activities that are no records', { Minggu: [null, 'x', 8] }],
    ['activity fields of the wrong type', { Minggu: [{ time: 8, activity: { a: 1 } }] }],
    ['a schedule given as a list', [{ day: 'Minggu' }]],
  ])('draws %s without printing the wrong value', (_label, schedule) => {
    renderWithProviders(
      <DetailJadwalIbadahScreen {...props('DetailJadwalIbadah', { key: 'medan' })} />,
    );
    answer('locations/medan', { data: [{ name: 'GKS Selvoran Medan', schedule }] });
    // A broken schedule must not cost the location its place in the list.
    expect(screen.getByText('GKS Selvoran Medan')).toBeOnTheScreen();
    expectNoGarbage();
  });
});

describe('PengumumanDetailScreen', () => {
  // This screen gets its record through the route params, so no request is answered and the wrong
  // fields reach it without a `data` list around them.
  it.each<LabelledBody>(withWrongFields(listings[0]!.record))(
    'opened with a record with %s shows no wrong value',
    (_label, data) => {
      renderWithProviders(<PengumumanDetailScreen {...props('PengumumanDetail', { data })} />);
      expect(screen.getByTestId('pengumuman-detail-screen')).toBeOnTheScreen();
      expectNoGarbage();
    },
  );
});
