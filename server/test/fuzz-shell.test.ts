import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import { assertReadIgnoresNoise } from './fuzz/reads';

describe('start-up reads under malformed requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  for (const path of ['slideshows', 'header-image', 'version']) {
    it(`"${path}" ignores any query and refuses other methods`, () =>
      assertReadIgnoresNoise(server, path));
  }
});
