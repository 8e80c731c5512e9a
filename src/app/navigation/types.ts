import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { AnnouncementRecord, ProductRecord } from '../../services/records';
import type { AccountRoute, HomeRoute } from './routes';

// Only the routes that take parameters are listed; every other route takes none.
interface HomeParams {
  /** Without an id the list pages normally; with one it opens that announcement. */
  Pengumuman: { id_pengumuman: number } | undefined;
  PengumumanDetail: { data: AnnouncementRecord };
  /** The day a link names, as "YYYY-MM-DD"; today's devotional without one. */
  RenunganHarian: { tanggal?: string } | undefined;
  /** The region's key, as the server sends it. */
  DetailJadwalIbadah: { key: string | number };
  /** `source` is the document as the API names it; `download` only for the duty schedule. */
  PDF: { source: string; download?: boolean };
  /** A shop order to pay; from an address it arrives as text, and the screen checks it. */
  PersembahanQris: { pesanan?: number | string } | undefined;
  ShopItemDetail: { item: ProductRecord };
}

type ParamsOf<Route extends string, Known> = {
  [R in Route]: R extends keyof Known ? Known[R] : undefined;
};

export type HomeStackParamList = ParamsOf<HomeRoute, HomeParams>;
export type AccountStackParamList = Record<AccountRoute, undefined>;

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type TabScreenProps<Tab extends keyof TabParamList> = BottomTabScreenProps<
  TabParamList,
  Tab
>;

type TabProps = TabScreenProps<keyof TabParamList>;

export type HomeScreenProps<Route extends HomeRoute> = CompositeScreenProps<
  StackScreenProps<HomeStackParamList, Route>,
  TabProps
>;

export type AccountScreenProps<Route extends AccountRoute> = CompositeScreenProps<
  StackScreenProps<AccountStackParamList, Route>,
  TabProps
>;

/** Props of the screen of any route of either stack; it can also move to the other tab. */
export type ScreenProps<Route extends HomeRoute | AccountRoute> = Route extends HomeRoute
  ? HomeScreenProps<Route>
  : Route extends AccountRoute
    ? AccountScreenProps<Route>
    : never;
