/*
 * Lays out a signed-in member's card: photo, contact details, QR code and the account actions. The
 * screen holds no state of its own; two hooks supply the busy flags and handlers for logging out
 * and for the member's data, and the remaining buttons just navigate. Both hooks receive the
 * member and a callback that leads to the Account route, where the login form or this card is
 * chosen by whether a user is stored.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AccountScreenProps } from '../../app/navigation/types';
import { userPlaceholder } from '../../assets';
import { Button, CustomScrollView, ImagePlaceholder } from '../../components';
import { palette, scaledText, spacing } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import type { MemberRecord } from '../../services/types';
import { MemberQRCode } from './MemberQRCode';
import { OverlayBox, WaitingContent } from '../../components/OverlayBox';
import { useLogout } from './useLogout';
import { MEMBER_DATA_TITLE, useMemberData } from './useMemberData';

export interface ProfileScreenProps {
  /**
   * Never null: the parent renders this screen only once a user exists, so the fields are read
   * without checks.
   */
  member: MemberRecord;
  /**
   * Typed for the Account route because the parent passes its own navigation object down; this
   * component is not given route props itself.
   */
  navigation: AccountScreenProps<'Account'>['navigation'];
}

export function ProfileScreen({ member, navigation }: ProfileScreenProps) {
  // The busy flag drives two things: the logout button's loading state and the overlay with the
  // waiting message.
  const { isLoggingOut, onLogoutClick } = useLogout(member, () => navigation.navigate('Account'));
  const onChangePasswordClick = () => navigation.navigate('ChangePassword');
  // Unlike logging out, this flag marks only its own button, and no overlay is shown.
  const { isDownloading, onDownload } = useMemberData(member, () => navigation.navigate('Account'));

  return (
    <CustomScrollView testID="profile-screen">
      <View style={styles.card}>
        <ImagePlaceholder
          uri={member.imageUrl}
          placeholder={userPlaceholder}
          style={styles.photo}
          resizeMode="stretch"
          accessibilityLabel="Foto anggota"
        />
        <Text style={styles.name}>{member.fullname}</Text>
        <Text style={styles.text}>{member.address}</Text>
        <Text style={styles.text}>{member.phone}</Text>
        <MemberQRCode value={member.qrtoken} />
        <Text style={styles.username}>{member.username}</Text>
        <View style={styles.buttons}>
          <Button text="Ubah password" color={palette.primary} onPress={onChangePasswordClick} />
          <Button
            text={MEMBER_DATA_TITLE}
            color={palette.primary}
            isLoading={isDownloading}
            onPress={onDownload}
          />
          <Button
            text="Perbaikan / penghapusan data"
            color={palette.primary}
            onPress={() => navigation.navigate('PermintaanData')}
          />
          <Button
            text="Logout"
            color={palette.error}
            isLoading={isLoggingOut}
            onPress={onLogoutClick}
          />
        </View>
      </View>
      <OverlayBox isVisible={isLoggingOut} testID="logout-waiting">
        <WaitingContent message="Mohon tunggu ..." />
      </OverlayBox>
    </CustomScrollView>
  );
}

/**
 * Sizes are computed once, when the module loads. The card's gap of 6 adds to the username's
 * bottom margin of 20, leaving 26 units before scaling above the buttons.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    padding: spacing('l'),
    gap: moderateScale(6),
  },
  photo: {
    width: moderateScale(130),
    height: moderateScale(150),
  },
  name: {
    color: palette.text,
    fontSize: scaledText(2),
  },
  text: {
    color: palette.text,
    fontSize: scaledText(),
    textAlign: 'center',
  },
  username: {
    color: palette.text,
    fontSize: moderateScale(14),
    marginBottom: spacing('xl'),
  },
  buttons: {
    alignSelf: 'stretch',
    gap: spacing('m'),
  },
});
