import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

import { headerPlaceholder } from '../../assets';
import type { Slide } from '../../components';
import { firstViewSlide } from '../../services/firstView';
import { useStartupTasks } from './useStartupTasks';

const placeholderSlides: Slide[] = [{ url: headerPlaceholder }];

const SlideshowContext = createContext<Slide[]>(placeholderSlides);

export interface StartupTasksProps {
  onOpenAnnouncement: (id: number) => void;
  children: ReactNode;
}

/**
 * Runs the start-up work once per launch. It sits at the root rather than in the home screen:
 * an app opened on another address (a reloaded account page, say) never mounts the home screen
 * until the member goes there, yet needs the restored member and the push device id at once.
 */
export function StartupTasks({ onOpenAnnouncement, children }: StartupTasksProps) {
  // The page's first view already shows the first slide: start on it, not on the placeholder.
  const [slideshow, setSlideshow] = useState<Slide[]>(() => {
    const shown = firstViewSlide();
    return shown === null ? placeholderSlides : [{ url: shown }];
  });
  useStartupTasks({
    onSlideshow: useCallback((urls: string[]) => setSlideshow(urls.map((url) => ({ url }))), []),
    onOpenAnnouncement,
  });
  return <SlideshowContext.Provider value={slideshow}>{children}</SlideshowContext.Provider>;
}

/** The home screen's slides: the placeholder until the "slideshows" answer arrives. */
export function useStartupSlideshow(): Slide[] {
  return useContext(SlideshowContext);
}
