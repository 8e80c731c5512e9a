import {
  Login,
  LoginForm,
  PasswordInput,
  RadioButtonGroupInput,
  TextInput,
  required,
  useTranslate,
} from 'react-admin';
import type { SignInKind } from './authProvider';

/**
 * The sign-in page: office staff with their staff account, or a committee member with the
 * account of the member app, to see the attendance of their own events.
 */
export function ConsoleLogin() {
  const translate = useTranslate();
  const kinds: { id: SignInKind; name: string }[] = [
    { id: 'staff', name: translate('console.login.as_staff') },
    { id: 'committee', name: translate('console.login.as_committee') },
  ];
  return (
    <Login>
      <LoginForm>
        <RadioButtonGroupInput
          source="kind"
          label={translate('console.login.as')}
          choices={kinds}
          defaultValue="staff"
          row={false}
          helperText={translate('console.login.committee_help')}
        />
        <TextInput
          autoFocus
          source="username"
          label={translate('ra.auth.username')}
          autoComplete="username"
          validate={required()}
        />
        <PasswordInput
          source="password"
          label={translate('ra.auth.password')}
          autoComplete="current-password"
          validate={required()}
        />
      </LoginForm>
    </Login>
  );
}
