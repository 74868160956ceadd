import { defaultSettings } from '@/config/settings';
import { Registry } from '@/core/registry';
import { NotificationRepository } from '@/data/repository/notification_repository';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { session, TEST_API } from '@test/session_fixture';

const REGISTRATION = { fcmToken: 'push-token', provider: 'fcm', sessionId: null, type: 'CSM' };

let server: FakeFetch;
let repo: NotificationRepository;

beforeEach(() => {
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  const global = Registry.put(
    GlobalController,
    new GlobalController({ ...defaultSettings, apiDomain: TEST_API, pushSenderNumber: '123456789012' }),
  );
  global.currentUser = session('tok');
  server = installFakeFetch(TEST_API);
  repo = Registry.put(NotificationRepository, new NotificationRepository());
});

test.each([
  ['a customer', 77, 'api/device/123456789012/77'],
  ['a guest', 0, 'api/device/123456789012/0'],
])('puts the registration of %s under the sender number', async (_, partnerId, path) => {
  server.reply(json(200, { ok: true }));
  await expect(repo.registerOrUpdateFcmToken(partnerId, REGISTRATION)).resolves.toBe(true);
  const [req] = server.requests;
  expect(`${req.method} ${req.path}`).toBe(`PUT ${path}`);
  expect(req.body).toBe('{"fcmToken":"push-token","provider":"fcm","sessionId":null,"type":"CSM"}');
  expect(req.headers.authorization).toBeUndefined();
});

test.each<[string, boolean, FakeAnswer]>([
  ['299', true, { status: 299 }],
  ['300', false, json(300, {})],
  ['500', false, json(500, { message: 'x' })],
  ['a transport failure', false, networkError()],
])('an answer of %s gives %s', async (_, expected, answer) => {
  server.reply(answer);
  await expect(repo.registerOrUpdateFcmToken(77, REGISTRATION)).resolves.toBe(expected);
});
