import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

// Straight from their files: the components index also carries what only later screens need.
import { CustomScrollView } from '../../components/CustomScrollView';
import { MenuGrid } from '../../components/MenuGrid';
import { Slideshow, type Slide } from '../../components/Slideshow';
import { endFirstView, firstViewSource, keepFirstView } from '../../services/firstView';
import { useAppSelector } from '../hooks';
import type { HomeScreenProps } from '../navigation/types';
import { useStartupSlideshow } from '../startup/StartupTasks';
import { mainMenu } from './mainMenu';

export function HomeScreen({ navigation }: HomeScreenProps<'Home'>) {
  const user = useAppSelector((state) => state.user);
  const startupSlides = useStartupSlideshow();
  // The first slide at the copy the page's first view already loaded, if it shows that picture.
  const slideshow = useMemo(() => startupSlides.map(withFirstViewSource), [startupSlides]);
  // No picture to wait for: the first view (if any) goes at once.
  const hasSlides = slideshow.length > 0;
  useEffect(() => {
    if (hasSlides) return;
    endFirstView();
    keepFirstView(null);
  }, [hasSlides]);
  useEffect(() => endFirstView, []);
  // The packaged placeholder stands in until the slides arrive; the first view stays over it.
  const firstPicture = startupSlides[0]?.url;
  const onFirstSlideLoaded = useCallback(
    (url: Slide['url']) => {
      if (typeof url !== 'string') return;
      endFirstView();
      if (typeof firstPicture === 'string') keepFirstView(firstPicture);
    },
    [firstPicture],
  );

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
      <Slideshow dataSource={slideshow} showArrow={false} onFirstSlideLoaded={onFirstSlideLoaded} />
      <MenuGrid items={items} />
    </CustomScrollView>
  );
}

function withFirstViewSource(slide: Slide, index: number): Slide {
  if (index !== 0 || typeof slide.url !== 'string') return slide;
  return { url: firstViewSource(slide.url) ?? slide.url };
}
