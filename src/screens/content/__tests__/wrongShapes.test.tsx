/*
 * Gives the content screens answers of the wrong shape and checks that they wait, or turn a button
 * off, rather than print a wrong value. The bodies come from shared helpers: notARecord is used as
 * it is, while asData(withWrongFields(record)) builds its rows from a page's good record. A test
 * renders a screen, delivers a body through lastGet(path).succeed inside act, and then calls
 * expectNoGarbage beside its own checks. Request.get is mocked, so nothing arrives until a test
 * delivers it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { demoMember } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import {
  asData,
  expectNoGarbage,
  notARecord,
  withWrongFields,
  type LabelledBody,
} from '../../../../jest/wrongShapes';
import type { HomeScreenProps } from '@/app/navigation/types';
import { makeStore } from '@/app/store';
import { Request } from '@/services/request';
import { lastGet } from '../../../../jest/requestStubs';
import { articleScreens } from '../articles/ArticlePageScreen';
import { articlePages, type ArticleRoute } from '../articles/articlePages';
import { RenunganHarianScreen } from '../devotional/RenunganHarianScreen';
import { menuScreens } from '../menus/SectionMenuScreen';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));

/**
 * The path contains the current date, so it is taken from the first recorded call instead of being
 * written out. Call it only after rendering.
 */
const devotionalPath = () => jest.mocked(Request.get).mock.calls[0]![0];
const spinner = () => screen.queryByLabelText('Memuat');

const devotionalProps = () =>
  ({
    navigation: { navigate: jest.fn(), setOptions: jest.fn() },
    route: { key: 'RenunganHarian', name: 'RenunganHarian' },
  }) as unknown as HomeScreenProps<'RenunganHarian'>;

/**
 * Returns the navigation stub so that a test can check what the document button opened.
 */
function renderArticle(name: ArticleRoute) {
  const Screen = articleScreens[name] as ComponentType<HomeScreenProps<ArticleRoute>>;
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn() };
  const props = {
    navigation,
    route: { key: name, name },
  } as unknown as HomeScreenProps<ArticleRoute>;
  renderWithProviders(<Screen {...props} />);
  return navigation;
}

// The pages that read more than one field, and one that reads only its text.
const pages: [ArticleRoute, Record<string, unknown>][] = [
  ['DOA', { content: '<p>Doa bersama</p>' }],
  ['VESK', { definitions: '<p>VESK</p>', locations: 'dokumen/vesk.pdf' }],
  ['ZARMEK', { content: '<p>ZARMEK</p>', attachment: 'dokumen/korwil.pdf' }],
  ['Contact', { value: '<p>Kantor gereja</p>' }],
  [
    'WartaSepekan',
    { content: '<p>Warta</p>', title: 'Minggu ini', image: 'https://gereja.test/warta.jpg' },
  ],
];

// Emptying the calls keeps index 0, which devotionalPath reads, on the request of the current
// test.
beforeEach(() => jest.clearAllMocks());

// Path, text field and button are read from the page table, so the expectations follow it when a
// page changes. A page without a document button ends its checks early.
describe.each(pages)('the %s page', (name, record) => {
  const { path, contentField, documentButton } = articlePages[name];

  it.each<LabelledBody>(notARecord)('keeps waiting for %s', (_label, body) => {
    renderArticle(name);
    act(() => lastGet(path).succeed(body));
    expect(spinner()).toBeOnTheScreen();
    expectNoGarbage();
  });

  it.each<LabelledBody>(asData(withWrongFields(record)))(
    'shows a record with %s without printing the wrong value',
    (_label, body) => {
      const navigation = renderArticle(name);
      act(() => lastGet(path).succeed(body));
      expectNoGarbage();
      const data = (body as { data: Record<string, unknown> }).data;
      // The expected result is worked out from the body, because a row may have spoilt the text or
      // some other field. Unreadable text must leave the page waiting, while a fault elsewhere
      // must not hide text that is good.
      const isTextReadable = typeof data[contentField] === 'string';
      if (!isTextReadable) {
        expect(spinner()).toBeOnTheScreen();
        return;
      }
      expect(spinner()).not.toBeOnTheScreen();
      if (!documentButton) return;
      const button = screen.getByRole('button', { name: documentButton.label });
      // The type alone decides: a string goes to the viewer unchanged, anything else leaves the
      // button off.
      if (typeof data[documentButton.field] === 'string') {
        fireEvent.press(button);
        expect(navigation.navigate).toHaveBeenCalledWith('PDF', {
          source: data[documentButton.field],
        });
      } else {
        expect(button).toBeDisabled();
      }
    },
  );
});

describe('RenunganHarianScreen', () => {
  // 'data as text' is left out because this screen reads data itself as the text, so that body is
  // a proper answer here. A record in its place is the wrong shape and is added below.
  const devotionalBodies = notARecord.filter(([label]) => label !== 'data as text');
  it.each<LabelledBody>([
    ...devotionalBodies,
    ['data as a record', { data: { content: '<p>x</p>' } }],
  ])('keeps waiting with "Change Date" off for %s', (_label, body) => {
    renderWithProviders(<RenunganHarianScreen {...devotionalProps()} />);
    act(() => lastGet(devotionalPath()).succeed(body));
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Change Date' })).toBeDisabled();
    expectNoGarbage();
  });
});

// The tile sends its request when pressed, so the press has to come before the answer. The viewer
// is expected to open for each of these bodies, which is why its source must be text even when the
// answer held none.
describe('the duty schedule tile', () => {
  it.each<LabelledBody>(notARecord)(
    'never hands the viewer anything but text for %s',
    (_label, body) => {
      const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
      const props = {
        navigation,
        route: { key: 'InfoUpdate', name: 'InfoUpdate' },
      } as unknown as HomeScreenProps<'InfoUpdate'>;
      renderWithProviders(<menuScreens.InfoUpdate {...props} />, {
        store: makeStore({ user: demoMember({ isPelayanan: true }) }),
      });
      fireEvent.press(screen.getByLabelText('Jadwal Pelayanan'));
      act(() => lastGet('jadwal-pelayanan').succeed(body));
      // expect.any(String) accepts an empty text too; only the type is checked.
      expect(navigation.navigate).toHaveBeenCalledWith('PDF', {
        source: expect.any(String) as unknown,
        download: true,
      });
      expectNoGarbage();
    },
  );
});
