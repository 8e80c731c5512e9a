/*
 * Shows a header picture and, below it, one menu tile per region that opens the region's
 * locations. The picture address comes from the store and the regions from useServerList, so the
 * header does not wait for the list. Under it stands either a spinner, a short text or the tiles.
 */
import { StyleSheet } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import type { HomeScreenProps } from '../../app/navigation/types';
import { itemIcon } from '../../assets';
import {
  CustomScrollView,
  FullWidthImage,
  MenuGrid,
  SavedCopyNote,
  type MenuItem,
} from '../../components';
import { moderateScale } from '../../services/scale';
import { EmptyListText } from '../../components/EmptyListText';
import { regionList } from '@/services/api/worship';
import { useServerList } from './useServerList';
import { WaitingSpinner } from './WaitingSpinner';
import { HEADER_PICTURE_RATIO } from '../../components/theme';

export const NO_REGIONS_TEXT = 'Belum ada jadwal ibadah';

export function JadwalIbadahScreen({ navigation }: HomeScreenProps<'JadwalIbadah'>) {
  const headerImg = useAppSelector((state) => state.img);
  const regions = useServerList(regionList);
  // Built on each render, even while the request runs. The JSX therefore tests isRequesting before
  // the menu length; otherwise a list still on its way would read as "no regions".
  const menu: MenuItem[] = regions.items.map((region) => ({
    icon: itemIcon.alamat,
    text: region.name,
    // The key is passed on unchanged, as the detail screen makes its request from it.
    onClick: () => navigation.navigate('DetailJadwalIbadah', { key: region.key }),
  }));

  return (
    <CustomScrollView testID="jadwal-ibadah-screen">
      <FullWidthImage
        source={headerImg === null ? undefined : { uri: headerImg }}
        ratio={HEADER_PICTURE_RATIO}
        testID="jadwal-ibadah-header"
      />
      {regions.isRequesting ? (
        <WaitingSpinner style={styles.spinner} />
      ) : menu.length === 0 ? (
        <EmptyListText text={NO_REGIONS_TEXT} />
      ) : (
        <>
          <SavedCopyNote savedAt={regions.savedAt} />
          <MenuGrid items={menu} />
        </>
      )}
    </CustomScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: {
    marginTop: moderateScale(60),
  },
});
