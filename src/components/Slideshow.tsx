import { Icon } from './icons/Icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  PixelRatio,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageRequireSource,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { headerPlaceholder } from '../assets';
import { useAppArea } from '../services/appWindow';
import { sizedPictureUrl } from '../services/pictureSize';
import { moderateScale } from '../services/scale';
import { scrollRegionProps } from './scrollRegion';
import { HEADER_PICTURE_RATIO, palette, spacing } from './theme';

export interface Slide {
  /** A packaged picture or the address of a remote one. */
  url: ImageRequireSource | string;
}

export interface SlideshowProps {
  dataSource: readonly Slide[];
  /** Shows previous and next arrows over the pictures. */
  showArrow?: boolean;
  /** Told when the first slide's picture has loaded, or failed to, with its `url`. */
  onFirstSlideLoaded?: (url: Slide['url']) => void;
}

const AUTO_ADVANCE_MS = 5000;
// The next slide's picture is fetched this long before it shows: in time on a phone network,
// and not at all for a member who leaves the home screen within seconds.
const PREFETCH_LEAD_MS = 1500;
// Slides are header pictures, which are 16:9.
const SLIDE_RATIO = HEADER_PICTURE_RATIO;

const firstOnly: ReadonlySet<number> = new Set([0]);

function sameSlides(a: readonly Slide[], b: readonly Slide[]): boolean {
  return a.length === b.length && a.every((slide, i) => slide.url === b[i]?.url);
}

// A remote picture is asked for at the width the slide takes on this screen.
function slideSource(url: Slide['url'], width: number) {
  return typeof url === 'string' ? { uri: sizedPictureUrl(url, width, PixelRatio.get()) } : url;
}

/** A picture slideshow that pages by swipe, advances on its own and marks the shown slide. */
export function Slideshow({ dataSource, showArrow = false, onFirstSlideLoaded }: SlideshowProps) {
  const window = useAppArea();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const pageWidth = measuredWidth ?? window.width;
  const scrollRef = useRef<ScrollView>(null);

  const [slides, setSlides] = useState(dataSource);
  const [generation, setGeneration] = useState(0);
  const [index, setIndex] = useState(0);
  const [isHeld, setIsHeld] = useState(false);
  // The slides whose picture is mounted; a mounted one stays so, and the rest are empty boxes.
  const [mounted, setMounted] = useState<ReadonlySet<number>>(firstOnly);

  // A new list starts again at its first slide; a re-sent equal list changes nothing.
  if (!sameSlides(slides, dataSource)) {
    setSlides(dataSource);
    setGeneration(generation + 1);
    setIndex(0);
    setMounted(firstOnly);
  }

  const count = slides.length;

  const mount = useCallback(
    (...targets: number[]) => {
      if (count === 0) return;
      setMounted((shown) => {
        const wanted = targets.map((target) => (target + count) % count);
        if (wanted.every((target) => shown.has(target))) return shown;
        return new Set([...shown, ...wanted]);
      });
    },
    [count],
  );

  const goTo = useCallback(
    (target: number) => {
      if (count === 0) return;
      const next = (target + count) % count;
      mount(next);
      scrollRef.current?.scrollTo({ x: next * pageWidth, animated: true });
      setIndex(next);
    },
    [count, mount, pageWidth],
  );

  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => mount(index + 1), AUTO_ADVANCE_MS - PREFETCH_LEAD_MS);
    return () => clearTimeout(timer);
  }, [count, generation, index, mount]);

  useEffect(() => {
    if (count < 2 || isHeld) return;
    const timer = setTimeout(() => goTo(index + 1), AUTO_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [count, goTo, index, isHeld]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== measuredWidth) {
      setMeasuredWidth(width);
      // Keep the shown slide in place when the width changes, e.g. on rotation.
      scrollRef.current?.scrollTo({ x: index * width, animated: false });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0 || count === 0) return;
    const offset = event.nativeEvent.contentOffset.x / pageWidth;
    // Whatever scrolls into view is fetched, however the member scrolls.
    mount(Math.floor(offset), Math.ceil(offset));
    const shown = Math.round(offset);
    setIndex(Math.min(Math.max(shown, 0), count - 1));
  };

  const slideSize = { width: pageWidth, height: pageWidth * SLIDE_RATIO };

  // A church without slides yet: the packaged placeholder keeps the slides' place and size, so
  // the home screen shows no empty block above its menu.
  if (count === 0) {
    return (
      <View style={[styles.frame, { height: slideSize.height }]} onLayout={onLayout}>
        <Image
          source={headerPlaceholder}
          style={slideSize}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Belum ada gambar"
          testID="slideshow-placeholder"
        />
      </View>
    );
  }

  return (
    <View style={[styles.frame, { height: slideSize.height }]} onLayout={onLayout}>
      <ScrollView
        key={generation}
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={() => {
          setIsHeld(true);
          // A swipe may go either way.
          mount(index - 1, index + 1);
        }}
        onTouchEnd={() => setIsHeld(false)}
        onTouchCancel={() => setIsHeld(false)}
        {...scrollRegionProps('Slideshow')}
      >
        {slides.map((slide, i) => {
          const key = `${i}-${String(slide.url)}`;
          const label = `Gambar ${i + 1} dari ${count}`;
          if (!mounted.has(i)) {
            return (
              <View
                key={key}
                style={[slideSize, styles.notYetLoaded]}
                accessible
                accessibilityRole="image"
                accessibilityLabel={label}
              />
            );
          }
          return (
            <Image
              key={key}
              source={slideSource(slide.url, pageWidth)}
              style={slideSize}
              resizeMode="cover"
              accessible
              accessibilityRole="image"
              accessibilityLabel={label}
              {...(i === 0 && onFirstSlideLoaded
                ? {
                    onLoad: () => onFirstSlideLoaded(slide.url),
                    onError: () => onFirstSlideLoaded(slide.url),
                  }
                : {})}
            />
          );
        })}
      </ScrollView>

      {count > 1 && (
        <View style={styles.dots} pointerEvents="none">
          {slides.map((slide, i) => (
            <View
              key={`${i}-${String(slide.url)}`}
              style={[styles.dot, i === index && styles.activeDot]}
            />
          ))}
        </View>
      )}

      {showArrow && count > 1 && (
        <>
          <TouchableOpacity
            style={[styles.arrow, styles.previous]}
            accessibilityRole="button"
            accessibilityLabel="Gambar sebelumnya"
            onPress={() => goTo(index - 1)}
          >
            <Icon name="chevron-back" size={moderateScale(26)} color={palette.background} />
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.arrow, styles.next]}
            accessibilityRole="button"
            accessibilityLabel="Gambar berikutnya"
            onPress={() => goTo(index + 1)}
          >
            <Icon name="chevron-forward" size={moderateScale(26)} color={palette.background} />
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}

const DOT_SIZE = moderateScale(8);

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
  notYetLoaded: {
    backgroundColor: palette.ruleLight,
  },
  dots: {
    position: 'absolute',
    bottom: moderateScale(8),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: moderateScale(3),
    backgroundColor: palette.background,
    opacity: 0.6,
  },
  activeDot: {
    backgroundColor: palette.accent,
    opacity: 1,
  },
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: spacing('s'),
  },
  previous: {
    left: 0,
  },
  next: {
    right: 0,
  },
});
