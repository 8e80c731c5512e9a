import { CommonActions } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { headerPlaceholder } from '../../assets';
import { CustomScrollView, MenuGrid, Slideshow, type Slide } from '../../components';
import { useAppSelector } from '../hooks';
import type { HomeScreenProps } from '../navigation/types';
import { mainMenu } from './mainMenu';
import { useStartupTasks } from './useStartupTasks';

const placeholderSlides: Slide[] = [{ url: headerPlaceholder }];

export function HomeScreen({ navigation }: HomeScreenProps<'Home'>) {
  const user = useAppSelector((state) => state.user);
  const [slideshow, setSlideshow] = useState<Slide[]>(placeholderSlides);

  useStartupTasks({
    onSlideshow: useCallback((urls: string[]) => setSlideshow(urls.map((url) => ({ url }))), []),
    onOpenAnnouncement: useCallback(
      (id: number) => navigation.navigate('Pengumuman', { id_pengumuman: id }),
      [navigation],
    ),
  });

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
