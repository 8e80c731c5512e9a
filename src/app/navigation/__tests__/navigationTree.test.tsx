import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { moderateScale } from '@/services/scale';
import { headerOptions } from '../headerOptions';
import { Tab } from '../Tab';
import type { TabParamList } from '../types';

// The real home screen talks to the server at start; here only the tree around it matters.
jest.mock('../../home/HomeScreen', () => {
  // Jest moves this mock above the imports, so the factory has to fetch Text itself instead of
  // using an imported one.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { HomeScreen: () => <Text testID="placeholder-Home">Beranda</Text> };
});

const announcement = { id: 7, title: 'Ibadah Raya', image: null, created_at: '', content: '' };
const product = { id: 1, productName: 'Kaos', image: '', desc: '', subtitle: '', price: 50000 };
const paramsOf: Record<string, object> = {
  Pengumuman: { id_pengumuman: 3 },
  PengumumanDetail: { data: announcement },
  DetailJadwalIbadah: { key: 'jakarta' },
  PDF: { source: 'jadwal.pdf', download: true },
  ShopItemDetail: { item: product },
};

/**
 * The ref is returned because the tests have no screen props to navigate with.
 */
function renderTree() {
  const navigation = createNavigationContainerRef<TabParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab />
    </NavigationContainer>,
  );
  return navigation;
}

type Navigation = ReturnType<typeof renderTree>;

// Like a screen would: by route name, from the screen in front. The Account stack only exists
// once its tab has been opened, so its routes are reached through the tab.
async function open(navigation: Navigation, route: string) {
  // Account and ChangePassword live in the nested stack, so the action targets the tab and names
  // the inner screen. Other routes are dispatched by name with the params listed in paramsOf, or
  // undefined where there are none.
  const action =
    route === 'Account' || route === 'ChangePassword'
      ? CommonActions.navigate('Account', { screen: route })
      : CommonActions.navigate(route, paramsOf[route]);
  await act(async () => navigation.dispatch(action));
  // Whatever screen the route draws, it is the one in front now.
  expect(navigation.getCurrentRoute()?.name).toBe(route);
}

// The hidden tab bar leaves the accessibility tree, so it is looked up among hidden elements too.
const tabBar = () => screen.getByLabelText('Home', { includeHiddenElements: true });

describe('tab bar', () => {
  // Has a row for screens that keep the bar and for screens that hide it; a route whose visibility
  // changes must have its flag changed here too.
  it.each<[string, boolean]>([
    ['Home', true],
    ['TentangGereja', true],
    ['Ministries', true],
    ['Misi', true],
    ['Pastoral', true],
    ['PujianPenyembahan', true],
    ['NextGeneration', true],
    ['InfoUpdate', true],
    ['Account', true],
    ['JadwalIbadah', false],
    ['PermohonanDoa', false],
    ['Shop', false],
    ['VESK', false],
    ['SekolahMinggu', false],
    ['Pengumuman', false],
    ['PengumumanDetail', false],
    ['DetailJadwalIbadah', false],
    ['PDF', false],
    ['ShopItemDetail', false],
    ['ShopCart', false],
    ['ChangePassword', false],
  ])('over %s is shown: %p', async (route, isShown) => {
    const navigation = renderTree();
    await open(navigation, route);
    // The bar is hidden with display none on its container, and toBeVisible also looks at the
    // parents' styles, so checking the Home button is enough.
    if (isShown) expect(tabBar()).toBeVisible();
    else expect(tabBar()).not.toBeVisible();
  });

  it('shows again when going back from an announcement to the information menu', async () => {
    const navigation = renderTree();
    await open(navigation, 'InfoUpdate');
    await open(navigation, 'Pengumuman');
    expect(tabBar()).not.toBeVisible();

    // Going back pops Pengumuman and leaves InfoUpdate in front, which is why both were opened in
    // turn.
    await act(async () => navigation.goBack());
    expect(await screen.findByTestId('info-update-screen')).toBeOnTheScreen();
    expect(tabBar()).toBeVisible();
  });

  // ChangePassword stays open in the Account stack after the switch, yet it must not keep the bar
  // hidden over Home.
  it('follows the stack of the tab in front only', async () => {
    const navigation = renderTree();
    await open(navigation, 'ChangePassword');
    expect(tabBar()).not.toBeVisible();
    // The Home stack is still at its start, so switching tabs brings the bar back.
    await act(async () => navigation.navigate('Home'));
    expect(tabBar()).toBeVisible();
  });
});

describe(`header on ${Platform.OS}`, () => {
  it.each<[string, number]>([
    ['Home', moderateScale(20)],
    ['Account', moderateScale(20)],
    ['TentangGereja', 0],
    ['Pengumuman', 0],
    ['ChangePassword', 0],
  ])('over %s the logo has a left margin of %p', async (route, margin) => {
    const navigation = renderTree();
    await open(navigation, route);
    expect(screen.getByLabelText('Selvoran')).toHaveStyle({
      marginLeft: margin,
      width: moderateScale(255),
      height: moderateScale(45),
    });
  });

  it('keeps one bar over the whole stack, its logo at the start and a bare back arrow', () => {
    const options = headerOptions({ route: { name: 'Home' } });
    expect(options).toMatchObject({
      headerMode: 'float',
      headerStyle: { height: moderateScale(50) },
      headerTitleAlign: 'left',
      headerBackButtonDisplayMode: 'minimal',
    });
  });

  it('gives the bar only styles the navigator draws', async () => {
    const warn = jest.spyOn(console, 'warn');
    const navigation = renderTree();
    await open(navigation, 'TentangGereja');
    expect(warn.mock.calls.filter(([text]) => String(text).includes('headerStyle'))).toEqual([]);
    warn.mockRestore();
  });

  it("draws the start screen's logo inside the window", () => {
    renderTree();
    const logo = screen.getByLabelText('Selvoran');
    // The navigator's title area is the logo's nearest container that limits its width.
    let area = logo.parent;
    const styleOf = (element: typeof area) =>
      (StyleSheet.flatten(element?.props.style) ?? {}) as ReactNative.ViewStyle;
    while (area && styleOf(area).maxWidth === undefined) area = area.parent;
    const titleArea = styleOf(area);
    // The title area starts at the bar's edge plus its own margin; the logo adds its own.
    const areaStart = Number(titleArea.marginStart ?? titleArea.marginHorizontal ?? 0);
    const { marginLeft, width } = StyleSheet.flatten(logo.props.style) as ReactNative.ViewStyle;
    const logoEnd = areaStart + Number(marginLeft) + Number(width);
    expect(logoEnd).toBeLessThanOrEqual(Dimensions.get('window').width);
    expect(titleArea.maxWidth).toBeGreaterThanOrEqual(Number(marginLeft) + Number(width));
  });
});

it('labels the two tabs by route name and tints the focused one tomato, the other gray', async () => {
  const navigation = renderTree();
  // The button is found by its accessibility label and the text inside it by the same name,
  // because the tint is set on the text.
  const tint = (tab: string) => within(screen.getByLabelText(tab)).getByText(tab);
  expect(tint('Home')).toHaveStyle({ color: 'tomato' });
  expect(tint('Account')).toHaveStyle({ color: 'gray' });

  // Opening the other tab must swap both colours, so a tint fixed to one tab would fail here.
  await open(navigation, 'Account');
  expect(tint('Home')).toHaveStyle({ color: 'gray' });
  expect(tint('Account')).toHaveStyle({ color: 'tomato' });
});
