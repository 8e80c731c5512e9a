import { Card, CardContent, Typography } from '@mui/material';
import { Title, useGetIdentity, usePermissions, useTranslate } from 'react-admin';

export function Dashboard() {
  const translate = useTranslate();
  const { data: identity } = useGetIdentity();
  const { permissions } = usePermissions<string[]>();
  const hasSections = (permissions ?? []).some((role) => role === 'admin' || role === 'editor');
  return (
    <Card sx={{ mt: 2 }}>
      <Title title={translate('console.title')} />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('console.dashboard.welcome', { name: identity?.fullName ?? '' })}
        </Typography>
        <Typography>
          {translate(hasSections ? 'console.dashboard.intro' : 'console.dashboard.nothing')}
        </Typography>
      </CardContent>
    </Card>
  );
}
