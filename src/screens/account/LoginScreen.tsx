/*
 * Draws the login form under a header picture, with a box over it while the request runs. Typed
 * texts, the loading flag and the login call all come from useLogin, so the screen keeps no state
 * of its own. Nothing here navigates after a success: AccountScreen swaps this form for the
 * profile as soon as the store holds a user.
 */
import { Image, StyleSheet, View } from 'react-native';

import { headerImage, iconForm, iconOstrel } from '../../assets';
import { Button, FormScrollView, FullWidthImage, InputWithIcon } from '../../components';
import { moderateScale } from '../../services/scale';
import { OverlayBox, WaitingContent } from '../../components/OverlayBox';
import { useLogin } from './useLogin';
import { HEADER_PICTURE_RATIO, spacing } from '../../components/theme';

/**
 * The one isLoading flag drives both the button's busy look and the waiting box, so the two appear
 * and vanish together. The box gets no onRequestClose, as the wait ends only when the hook clears
 * the flag.
 */
export function LoginScreen() {
  const { username, setUsername, password, setPassword, isLoading, login } = useLogin();

  return (
    <FormScrollView testID="login-screen">
      <FullWidthImage source={headerImage.login} ratio={HEADER_PICTURE_RATIO} />
      <View style={styles.form}>
        <Image
          source={iconOstrel}
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Logo gereja"
        />
        <InputWithIcon
          icon={iconForm.username}
          placeholder="Username"
          value={username}
          onChangeText={setUsername}
          returnKeyType="next"
        />
        <InputWithIcon
          icon={iconForm.password}
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          returnKeyType="done"
        />
        <Button text="Login" isLoading={isLoading} onPress={login} />
      </View>
      <OverlayBox isVisible={isLoading} testID="login-waiting">
        <WaitingContent message="Sedang memverifikasi data. Mohon tunggu sebentar." />
      </OverlayBox>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  form: {
    padding: spacing('l'),
    gap: spacing('l'),
  },
  logo: {
    width: moderateScale(120),
    height: moderateScale(120),
    alignSelf: 'center',
  },
});
