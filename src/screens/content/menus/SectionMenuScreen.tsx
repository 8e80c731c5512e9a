import { CommonActions } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { HomeScreenProps } from '@/app/navigation/types';
// Straight from their files: the components index also carries what only later screens need.
import { CustomScrollView } from '@/components/CustomScrollView';
import { FullWidthImage } from '@/components/FullWidthImage';
import { MenuGrid, type MenuItem } from '@/components/MenuGrid';
import { tableScreens } from '../tableScreens';
import { sectionMenus, type MenuRoute } from './sectionMenus';
import { useDutyScheduleTile } from './useDutyScheduleTile';
import { HEADER_PICTURE_RATIO } from '@/components/theme';

type SectionMenuProps = HomeScreenProps<MenuRoute>;

function SectionMenuHeader({ route }: { route: MenuRoute }) {
  const { header } = sectionMenus[route];
  const img = useAppSelector((state) => state.img);
  // Until the server names the common picture, the box keeps its size and stays empty.
  const source = header === 'remote' ? (img === null ? undefined : { uri: img }) : header;
  return <FullWidthImage source={source} ratio={HEADER_PICTURE_RATIO} />;
}

function SectionMenuBody({ route, navigation }: SectionMenuProps) {
  const menuRoute = route.name;
  const { items, testID } = sectionMenus[menuRoute];

  const openDocument = useCallback(
    (source: string) => navigation.navigate('PDF', { source, download: true }),
    [navigation],
  );
  const dutyTile = useDutyScheduleTile(openDocument);

  const tiles = useMemo<MenuItem[]>(() => {
    const fixed = items.map(({ icon, text, route: target }) => ({
      icon,
      text,
      // Menu targets take no parameters.
      onClick: () => navigation.dispatch(CommonActions.navigate(target)),
    }));
    return menuRoute === 'InfoUpdate' && dutyTile ? [...fixed, dutyTile] : fixed;
  }, [items, menuRoute, dutyTile, navigation]);

  return (
    <CustomScrollView testID={testID}>
      <SectionMenuHeader route={menuRoute} />
      <MenuGrid items={tiles} />
    </CustomScrollView>
  );
}

/** The screen of every section menu route, from the menu table. */
export const menuScreens = tableScreens(Object.keys(sectionMenus) as MenuRoute[], SectionMenuBody);
