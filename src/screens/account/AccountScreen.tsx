import { useAppSelector } from '../../app/hooks';
import type { AccountScreenProps } from '../../app/navigation/types';
import { LoginScreen } from './LoginScreen';
import { ProfileScreen } from './ProfileScreen';

/** The Account tab's first screen: the login form for a visitor, the card for a member. */
export function AccountScreen({ navigation }: AccountScreenProps<'Account'>) {
  const user = useAppSelector((state) => state.user);
  return user === null ? <LoginScreen /> : <ProfileScreen member={user} navigation={navigation} />;
}
