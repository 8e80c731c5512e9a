// The yardstick for the office console: a blank react-admin app with a sign-in page and one
// list, built by the console's own Vite config and served by our server at /staff/ as ours is.
import { createRoot } from 'react-dom/client';
import { Admin, ListGuesser, Resource, type AuthProvider, type DataProvider } from 'react-admin';

// Nobody is signed in, so the app opens on its sign-in page, as the console does: it asks the
// server's session address once, as the console does, and hears 401.
const authProvider: AuthProvider = {
  login: async () => undefined,
  logout: async () => undefined,
  checkAuth: async () => {
    const answer = await fetch('/api/staff/session', { credentials: 'same-origin' });
    if (!answer.ok) throw new Error('signed out');
  },
  checkError: async () => undefined,
  getPermissions: async () => [],
};

const nothing = async () => {
  throw new Error('no data');
};
const dataProvider: DataProvider = {
  getList: async () => ({ data: [], total: 0 }),
  getOne: nothing,
  getMany: async () => ({ data: [] }),
  getManyReference: async () => ({ data: [], total: 0 }),
  create: nothing,
  update: nothing,
  updateMany: nothing,
  delete: nothing,
  deleteMany: nothing,
};

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <Admin authProvider={authProvider} dataProvider={dataProvider} requireAuth disableTelemetry>
      <Resource name="posts" list={ListGuesser} />
    </Admin>,
  );
}
