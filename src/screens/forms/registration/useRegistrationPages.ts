import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type ScrollView } from 'react-native';

import { requestIntro } from '@/services/api/serviceForms';

const FADE_MS = 150;

/** The intro page; every registration numbers its later pages from 1. */
export const INTRO = 0;

const fadeTo = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: FADE_MS, useNativeDriver: false });

/**
 * The pages of a registration under one header: the intro text from `path`, which page shows,
 * and the change to another page (fade out, swap, fade in, back to the top).
 */
export function useRegistrationPages<Page extends number>(path: string) {
  const [content, setContent] = useState('');
  const [savedAt, setSavedAt] = useState<Date | null>(null);
  const [curState, setCurState] = useState<Page | typeof INTRO>(INTRO);
  const [fadeAnimation] = useState(() => new Animated.Value(1));
  const scrollRef = useRef<ScrollView>(null);

  // Without an answer the intro page keeps waiting; the request client reports the failure.
  useEffect(() => {
    let isOpen = true;
    void requestIntro(path, (result) => {
      if (!isOpen || result.kind !== 'ok') return;
      setContent(result.value);
      setSavedAt(result.savedAt);
    });
    return () => {
      isOpen = false;
    };
  }, [path]);

  const changeScreen = useCallback(
    (target: Page) => {
      fadeTo(fadeAnimation, 0).start(() => {
        setCurState(target);
        fadeTo(fadeAnimation, 1).start(() =>
          scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true }),
        );
      });
    },
    [fadeAnimation],
  );

  return { content, savedAt, curState, fadeAnimation, scrollRef, changeScreen };
}

export type RegistrationPages = ReturnType<typeof useRegistrationPages>;
