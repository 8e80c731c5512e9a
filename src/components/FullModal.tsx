import type { ReactNode } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { moderateScale } from '../services/scale';
import { PhoneColumn } from './PhoneColumn';
import { useEdgeInsets } from './safeArea';
import { palette } from './theme';

export interface FullModalProps extends Omit<
  ModalProps,
  'visible' | 'onRequestClose' | 'children'
> {
  modalVisible: boolean;
  /** The system's close request, such as the Android back key. */
  onRequestClose: () => void;
  headerLeftComp?: ReactNode;
  headerMidComp?: ReactNode;
  headerRightComp?: ReactNode;
  headerLeftStyle?: StyleProp<ViewStyle>;
  headerMidStyle?: StyleProp<ViewStyle>;
  headerRightStyle?: StyleProp<ViewStyle>;
  mainContent: ReactNode;
}

/** A full-screen modal page with a three-slot header bar above the caller's content. */
export function FullModal({
  modalVisible,
  onRequestClose,
  headerLeftComp,
  headerMidComp,
  headerRightComp,
  headerLeftStyle,
  headerMidStyle,
  headerRightStyle,
  mainContent,
  ...modalProps
}: FullModalProps) {
  const insets = useEdgeInsets();
  return (
    <Modal {...modalProps} visible={modalVisible} onRequestClose={onRequestClose}>
      <PhoneColumn>
        <View
          style={[
            styles.header,
            { height: headerHeight + insets.top, paddingTop: insets.top },
            { paddingLeft: insets.left, paddingRight: insets.right },
          ]}
          testID="full-modal-header"
        >
          <View style={[styles.slot, styles.startSlot, headerLeftStyle]} testID="full-modal-left">
            {headerLeftComp}
          </View>
          <View style={[styles.slot, styles.midSlot, headerMidStyle]} testID="full-modal-mid">
            {headerMidComp}
          </View>
          <View style={[styles.slot, styles.startSlot, headerRightStyle]} testID="full-modal-right">
            {headerRightComp}
          </View>
        </View>
        {mainContent}
      </PhoneColumn>
    </Modal>
  );
}

// The modal covers the whole window on both platforms, status bar and notch included, so
// the bar grows by the top inset and its slots start below it.
const headerHeight = Platform.OS === 'ios' ? moderateScale(40, 0.3) : moderateScale(40);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    backgroundColor: palette.bar,
    shadowColor: palette.ink,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    elevation: 2,
  },
  slot: {
    flex: 1,
    justifyContent: 'center',
  },
  startSlot: {
    alignItems: 'flex-start',
  },
  midSlot: {
    alignItems: 'center',
  },
});
