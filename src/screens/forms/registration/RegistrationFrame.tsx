import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, type ImageRequireSource } from 'react-native';

import {
  ArticleContainer,
  Button,
  FormScrollView,
  FullWidthImage,
  HTMLView,
  SavedCopyNote,
} from '@/components';
import { contentTitle, HEADER_PICTURE_RATIO } from '@/components/theme';
import type { RegistrationPages } from './useRegistrationPages';

interface RegistrationFrameProps {
  pages: Pick<RegistrationPages, 'fadeAnimation' | 'scrollRef'>;
  header: ImageRequireSource;
  testID: string;
  /** The page that shows now. */
  children: ReactNode;
}

/** One scrolling view: the header picture, and below it the page area that fades between pages. */
export function RegistrationFrame({ pages, header, testID, children }: RegistrationFrameProps) {
  return (
    <FormScrollView ref={pages.scrollRef} testID={testID}>
      <FullWidthImage source={header} ratio={HEADER_PICTURE_RATIO} />
      <Animated.View style={{ opacity: pages.fadeAnimation }}>{children}</Animated.View>
    </FormScrollView>
  );
}

interface IntroPageProps {
  title: string;
  /** The server's HTML; while it is empty the page shows its spinner alone. */
  content: string;
  /** When the intro shown was saved on the device; null for the server's own answer. */
  savedAt: Date | null;
  startMarginTop: number;
  onStart: () => void;
}

/** The church's explanation, and the button that opens the form. */
export function IntroPage({ title, content, savedAt, startMarginTop, onStart }: IntroPageProps) {
  return (
    <ArticleContainer isLoading={content === ''}>
      <SavedCopyNote savedAt={savedAt} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <HTMLView value={content} />
      <Button text="Isi Formulir" style={{ marginTop: startMarginTop }} onPress={onStart} />
    </ArticleContainer>
  );
}

const styles = StyleSheet.create({
  title: contentTitle,
});
