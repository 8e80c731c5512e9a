/*
 * Shows the PDF named by the route, with an overlay while it loads, an error text with a retry,
 * and an optional bar for saving it. Two states run side by side: loadState follows the viewer's
 * callbacks and saveState follows saveDocument, so a failed download does not disturb the document
 * on the page. Both work on the uri made from the route's source; when it is empty there is no
 * viewer, no retry and no save bar.
 */
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { normalTextSize, palette, spacing } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import { PDFViewer } from './pdf/PDFViewer';
import { documentAddress } from './pdf/documentAddress';
import { saveDocument } from './pdf/saveDocument';

/**
 * Only the route is required, so the screen can be rendered without a navigation object.
 */
export type PDFScreenProps = Pick<ScreenProps<'PDF'>, 'route'>;

// Only the duty schedule is offered for download; it is saved under a name a member recognises.
export const DOWNLOAD_FILE_NAME = 'Jadwal Pelayanan.pdf';

/**
 * The viewer is mounted during 'loading' as well as 'ready', because it has to be there to load at
 * all. From 'failed' the only way back is retry.
 */
type LoadState = 'loading' | 'ready' | 'failed';
/**
 * Success has no state of its own: it returns to 'idle', and the document can be saved again.
 */
type SaveState = 'idle' | 'saving' | 'failed';

/** Shows one PDF document full-screen; the duty schedule can also be saved or shared. */
export function PDFScreen({ route }: PDFScreenProps) {
  // A typed or cut address can arrive without its parameters: the page then says it cannot open.
  const { source, download = false } = route.params ?? {};
  const uri = typeof source === 'string' ? documentAddress(source) : '';
  // Without an address no viewer is mounted, so no callback would ever end 'loading'; the state
  // therefore starts as 'failed'.
  const [loadState, setLoadState] = useState<LoadState>(uri === '' ? 'failed' : 'loading');
  // A new key mounts a fresh viewer, which loads the document again.
  const [attempt, setAttempt] = useState(0);
  const [saveState, setSaveState] = useState<SaveState>('idle');

  const retry = () => {
    // Leaving 'failed' is what puts the viewer back on the page. The first retry then mounts it
    // with key 1 in place of 0.
    setLoadState('loading');
    setAttempt((n) => n + 1);
  };

  // Setting 'saving' disables the button, so a second save cannot start from it meanwhile, and it
  // removes the error text of an earlier try. Both outcomes are given to one then, which turns a
  // rejection into the 'failed' state and leaves none unhandled.
  const save = () => {
    setSaveState('saving');
    saveDocument(uri, DOWNLOAD_FILE_NAME).then(
      () => setSaveState('idle'),
      () => setSaveState('failed'),
    );
  };

  // The overlay comes after the viewer and is positioned absolutely, so it covers the viewer while
  // that loads beneath. The save bar does not look at loadState: a document that fails to show can
  // still be downloaded.
  return (
    <View testID="pdf-screen" style={styles.root}>
      {uri !== '' && loadState !== 'failed' ? (
        <PDFViewer
          key={attempt}
          uri={uri}
          style={styles.viewer}
          onLoaded={() => setLoadState('ready')}
          onError={() => setLoadState('failed')}
        />
      ) : null}
      {loadState === 'loading' ? (
        <View style={styles.overlay} testID="pdf-loading">
          <ActivityIndicator
            color={palette.activity}
            size={Platform.OS === 'ios' ? 'large' : moderateScale(36)}
            accessibilityLabel="Memuat dokumen"
          />
        </View>
      ) : null}
      {loadState === 'failed' ? (
        <View style={styles.overlay}>
          <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
            Dokumen tidak dapat dibuka.
          </Text>
          {uri !== '' ? (
            <Pressable
              style={styles.action}
              onPress={retry}
              accessibilityRole="button"
              accessibilityLabel="Coba lagi"
            >
              <Text style={styles.actionText}>Coba lagi</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {download && uri !== '' ? (
        <View style={styles.saveBar}>
          {saveState === 'failed' ? (
            <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
              Dokumen gagal diunduh.
            </Text>
          ) : null}
          <Pressable
            style={styles.action}
            onPress={save}
            disabled={saveState === 'saving'}
            accessibilityRole="button"
            accessibilityLabel="Unduh dokumen"
            accessibilityState={{ busy: saveState === 'saving' }}
          >
            {saveState === 'saving' ? (
              <ActivityIndicator color={palette.activity} size="small" />
            ) : (
              <Text style={styles.actionText}>Unduh dokumen</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.background,
  },
  viewer: {
    flex: 1,
    width: '100%',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing('l'),
  },
  error: {
    ...normalTextSize,
    color: palette.error,
    textAlign: 'center',
    marginBottom: spacing('m'),
  },
  saveBar: {
    alignItems: 'center',
    padding: spacing('m'),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.ruleMid,
    backgroundColor: palette.background,
  },
  action: {
    minWidth: moderateScale(120),
    alignItems: 'center',
    backgroundColor: palette.accent,
    borderRadius: 3,
    paddingVertical: spacing('m'),
    paddingHorizontal: spacing('l'),
  },
  actionText: {
    color: palette.onDark,
    fontSize: moderateScale(12),
  },
});
