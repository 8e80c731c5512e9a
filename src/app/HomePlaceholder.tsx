/*
 * Draws a welcome text with the slideshow pictures below it, and starts loading its content once
 * mounted. The stored member and the header picture go to the global store, where other components
 * can read them, while the slides stay in local state.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { contentTitle, normalTextSize } from '../components/theme';
import { readHeaderImage, readSlideshow } from '../services/answers';
import { db, USER } from '../services/db';
import type { MemberRecord } from '../services/types';
import { Request } from '../services/request';
import { useAppDispatch } from './hooks';
import { updateImageHeader, updateLoginUser } from './store';

// Stands where the tab navigator goes: restores the member and asks the server for the
// start-up content, so the app's spine can be seen working end to end.
export function HomePlaceholder() {
  const dispatch = useAppDispatch();
  const [slides, setSlides] = useState<string[]>([]);

  // The read and the three requests start together and do not wait for each other, so their
  // results may arrive in any order.
  useEffect(() => {
    db.read<MemberRecord>(USER)
      .then((members) => {
        // With nothing stored, the list is empty and the user in the store stays as it is.
        const [first] = members;
        if (first) dispatch(updateLoginUser(first));
      })
      .catch((error: unknown) => console.error('Could not restore the member', error));
    void Request.get('slideshows', [], (body) => {
      const urls = readSlideshow(body);
      // An answer that yields no list leaves the slides already drawn in place.
      if (urls) setSlides(urls);
    });
    void Request.get('header-image', [], (body) => {
      const url = readHeaderImage(body);
      if (url !== null) dispatch(updateImageHeader(url));
    });
    void Request.get('version', []);
  }, [dispatch]);

  return (
    <ScrollView testID="home-placeholder" contentContainerStyle={styles.content}>
      <Text style={contentTitle}>Selvoran</Text>
      <Text style={normalTextSize}>Selamat datang di aplikasi jemaat.</Text>
      {slides.map((url) => (
        <Image
          key={url}
          source={{ uri: url }}
          style={styles.slide}
          accessibilityLabel="Gambar slideshow"
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  slide: { width: '100%', aspectRatio: 16 / 9, marginTop: 12 },
});
