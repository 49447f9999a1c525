/** @jest-environment node */
import { makeUser } from '../testing/factories';
import { startTestServer } from '../testing/httpServer';
import { createApiRequest } from './request';
import { sessionEndpoints } from './session';

describe('session endpoints', () => {
  it('updatePushToken posts the push token with the credentials', async () => {
    const server = await startTestServer();
    try {
      const user = makeUser();
      await sessionEndpoints(createApiRequest(server.url)).updatePushToken('device-1', user);
      const [seen] = server.requests;
      // `rawUrl` would include a query, so this also shows that the credentials stay out of the
      // address.
      expect([seen.method, seen.rawUrl]).toEqual(['POST', '/api/v1/phones/token']);
      expect(JSON.parse(seen.body)).toEqual({
        auth_token: user.auth_token,
        email: user.email,
        push_token: 'device-1',
      });
    } finally {
      // Runs even when an expectation above throws, so a failing test does not leave the server
      // open.
      await server.close();
    }
  });
});
