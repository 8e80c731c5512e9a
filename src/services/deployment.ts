import Constants from 'expo-constants';

// Deployment values of one congregation, kept in app.json "extra" so a church can
// point its build at its own server and push account without touching the code.
interface DeploymentConfig {
  apiBase?: string;
  oneSignalAppId?: string;
  /** Origins besides the church server that documents may be opened from. */
  documentOrigins?: string[];
  appStoreLink?: string;
  /** The church server's host name, whose https addresses open the app (app.config.js). */
  appLinkHost?: string;
}

export const deployment: DeploymentConfig =
  (Constants.expoConfig?.extra as DeploymentConfig | undefined) ?? {};
