// What the side drawer does beyond leading to a screen: choosing a tab, the
// customer-service call and the sign-out. The tab host builds one each time it
// opens the drawer; it holds no state of its own.
import type { DrawerActions } from '@/common/drawer_widget';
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

export class DrawerController implements DrawerActions {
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

  /** Shows tab `index` of the tab host, or opens the chat for the chat item. */
  selectTab(index: number): void {
    this.pages.selectTab(index);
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
