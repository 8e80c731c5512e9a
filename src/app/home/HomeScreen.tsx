import { CommonActions } from '@react-navigation/native';
import { useMemo } from 'react';

// Straight from their files: the components index also carries what only later screens need.
import { CustomScrollView } from '../../components/CustomScrollView';
import { MenuGrid } from '../../components/MenuGrid';
import { Slideshow } from '../../components/Slideshow';
import { useAppSelector } from '../hooks';
import type { HomeScreenProps } from '../navigation/types';
import { useStartupSlideshow } from '../startup/StartupTasks';
import { mainMenu } from './mainMenu';

export function HomeScreen({ navigation }: HomeScreenProps<'Home'>) {
  const user = useAppSelector((state) => state.user);
  const slideshow = useStartupSlideshow();

  const isPanitia = user?.isPanitia === true;
  const items = useMemo(
    () =>
      mainMenu(isPanitia).map(({ icon, text, route }) => ({
        icon,
        text,
        // The menu's routes take no parameters.
        onClick: () => navigation.dispatch(CommonActions.navigate(route)),
      })),
    [isPanitia, navigation],
  );

  return (
    <CustomScrollView testID="home-screen">
      <Slideshow dataSource={slideshow} showArrow={false} />
      <MenuGrid items={items} />
    </CustomScrollView>
  );
}
