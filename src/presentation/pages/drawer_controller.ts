// What the side drawer does beyond leading to a screen: the customer-service
// call, the sign-out and the version line. The drawer builds one each time it
// opens; it holds no state of its own.
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { showToastErrorGet } from '@/common/custom_toast';
import { UserRepository } from '@/data/repository/user_repository';
import { urlLauncher } from '@/platform/url_launcher';
import { PagesController } from '@/presentation/pages/pages_controller';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';

export const CALL_FAILED = 'Imposible realizar la llamada';

/**
 * The number to dial for a configured phone text: its letters, digits and
 * underscores, keeping a leading "+" so that an international number is
 * still dialled as one ("2222-2222" gives "22222222").
 */
export function dialledNumber(phone: string): string {
  const text = phone.trim();
  const digits = text.replace(/\W/g, '');
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** The drawer's version line: "Versión 1.2.0 ", and in test builds "Build 7 QAS" after it. */
export function versionLine(global: GlobalController): string {
  const info = global.packageInfo;
  const version = `Versión ${info?.version ?? '---'} `;
  return global.isProduction ? version : `${version}Build ${info?.buildNumber ?? '---'} QAS`;
}

export class DrawerController {
  readonly global: GlobalController;
  readonly pages: PagesController;
  readonly userRepository: UserRepository;

  /** Needs the tab host (`PagesController`) and the app-wide state registered. */
  constructor() {
    this.global = Registry.find(GlobalController);
    this.pages = Registry.find(PagesController);
    this.userRepository = Registry.putIfAbsent(
      UserRepository,
      () => new UserRepository(Registry.find(LocalRepositoryService).localRepository),
    );
  }

  /** The customer-service number as it is shown. */
  get servicePhone(): string {
    return this.global.settings.servicePhone;
  }

  /**
   * The customer-service call: once `confirm` (the call dialog) says yes, the
   * dialler opens with the number, or an error toast says it cannot.
   */
  async onPressCall(confirm: (phone: string) => Promise<boolean>): Promise<void> {
    if (!(await confirm(this.servicePhone))) return;
    const number = dialledNumber(this.servicePhone);
    const uri = `tel:${number}`;
    try {
      if (!(await urlLauncher.canOpen(uri))) {
        showToastErrorGet(CALL_FAILED);
        return;
      }
      Registry.tryFind(FacebookEventsService)?.logContact('Phone', number);
      await urlLauncher.openExternal(uri);
    } catch (e) {
      log.error('onPressCall', e);
      showToastErrorGet(CALL_FAILED);
    }
  }

  /** Opens the developer's web page in an outside application. */
  async openDeveloperPage(): Promise<void> {
    try {
      await urlLauncher.openExternal(this.global.settings.developerUrl);
    } catch (e) {
      log.error('launchUrl', e);
    }
  }

  /** Signs the customer out when one is signed in. */
  async logout(): Promise<void> {
    if (this.global.currentUser !== null) await this.userRepository.logout();
  }

  /**
   * The sign-out entry: signs out, then leaves only the tab host's home tab.
   * When signing out fails nothing moves.
   */
  async signOut(): Promise<void> {
    try {
      await this.logout();
    } catch (e) {
      log.error('logout', e);
      return;
    }
    void Nav.offAllNamed('/pages', 0);
  }
}
