import { Admin, CustomRoutes, Resource } from 'react-admin';
import { Route } from 'react-router-dom';
import { authProvider, type ConsoleRole } from './authProvider';
import { ConsoleLayout } from './ConsoleLayout';
import { ConsoleLogin } from './ConsoleLogin';
import { consoleResources, Dashboard, MemberImport, mayOpen } from './consoleResources';
import { dataProvider } from './dataProvider';
import { i18nProvider } from './i18n/messages';
import { consoleTheme } from './theme';

/**
 * Only the resources the signed-in roles may use are in the menu (see consoleResources.tsx);
 * the server checks again. The sign-in page loads the framework and the form: each section's
 * pages are fetched when one of them is first shown.
 */
export function App() {
  return (
    <Admin
      title="Kantor Gereja"
      authProvider={authProvider}
      dataProvider={dataProvider}
      i18nProvider={i18nProvider}
      dashboard={Dashboard}
      layout={ConsoleLayout}
      loginPage={ConsoleLogin}
      theme={consoleTheme}
      requireAuth
      disableTelemetry
    >
      {(roles: ConsoleRole[]) => [
        ...consoleResources
          .filter((resource) => mayOpen(roles, resource.name))
          .map(({ name, menu: _menu, ...props }) => <Resource key={name} name={name} {...props} />),
        ...(mayOpen(roles, 'members')
          ? [
              <CustomRoutes key="member-routes">
                <Route path="/members-import" element={<MemberImport />} />
              </CustomRoutes>,
            ]
          : []),
      ]}
    </Admin>
  );
}
