// App-wide services and a signed-in session for repository tests.
import { orderingGateDialogs } from '@/common/close_windows';
import { defaultSettings } from '@/config/settings';
import { Registry } from '@/core/registry';
import { ApiUserModel } from '@/data/models/api_user_model';
import { userJson } from '@/data/models/user.fixture';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';

export const TEST_API = 'https://api.velko.test/';

/** The app-wide state without its start-up loading, which would send requests of its own. */
class IdleGlobalController extends GlobalController {
  override onReady(): void {}
}

/** Registers the local-store service and a GlobalController on the test API domain, with the app's gate dialogs. */
export function registerAppServices(): GlobalController {
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  const settings = { ...defaultSettings, apiDomain: TEST_API };
  return Registry.put(GlobalController, new IdleGlobalController(settings, { gateDialogs: orderingGateDialogs }));
}

/** A session of the fixture profile with the given token (and profile id). */
export function session(token: string, id = userJson.id): ApiUserModel {
  return ApiUserModel.fromJson({ token, user: { ...userJson, id } });
}

/** Signs a session in as a sign-in does: stored, then held. */
export async function signIn(global: GlobalController, user: ApiUserModel): Promise<void> {
  await global.localRepository.setCurrentUser(user);
  global.currentUser = user;
}
