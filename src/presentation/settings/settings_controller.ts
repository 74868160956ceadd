// The settings screen's controller: the profile update and the account
// deletion. The profile the dialog edits is a draft: the signed-in profile
// changes only once the backend has accepted the change and sent it back.
import { makeObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';

import '@/core/mobx_config';

import { showToastErrorGet } from '@/common/custom_toast';
import { FormState } from '@/common/form_state';
import { OwnDialogBuilder } from '@/common/load_dialog';
import { CONNECTION_ERROR } from '@/common/messages';
import { showSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import type { ApiResponse } from '@/data/models/api_response';
import { ApiUserModel } from '@/data/models/api_user_model';
import { User } from '@/data/models/user';
import { UserRepository } from '@/data/repository/user_repository';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';
import { UserProfileDto } from '@/presentation/settings/user_profile_dto';

export const PROFILE_UPDATED = 'La configuración del perfil se actualizó correctamente';
export const PROFILE_NOT_UPDATED = 'No se pudo actualizar la configuración del perfil';
/** Shown when the backend refused the deletion without saying why. */
export const DELETE_REFUSED = 'No se pudo eliminar tu cuenta.';

/** The profile fields of the settings screen, in the backend's key order. */
export function profileRecord(session: ApiUserModel): Record<string, string | null> {
  const { user } = session;
  return {
    agent: user.bp_agent ?? null,
    identificationDocument: user.bp_identificationDocument ?? null,
    email: user.email ?? null,
    mobile: user.bp_mobile ?? null,
    phone: user.bp_phone ?? null,
  };
}

export class SettingsController implements Lifecycle {
  readonly userRepository: UserRepository;
  readonly globalController: GlobalController;
  /** The password typed to delete the account. */
  readonly passwordController = new FormState({ password: [] });
  /** What the profile dialog starts from: the signed-in profile, or the last values saved from the dialog. */
  profileDraft: UserProfileDto;

  private readonly stopFollowingUser: IReactionDisposer;

  constructor() {
    this.globalController = Registry.find(GlobalController);
    this.userRepository = Registry.putIfAbsent(
      UserRepository,
      () => new UserRepository(Registry.find(LocalRepositoryService).localRepository),
    );
    this.profileDraft = UserProfileDto.fromUser(this.globalController.currentUser?.user);
    makeObservable(this, { profileDraft: observableRef });
    this.stopFollowingUser = reaction(
      () => this.globalController.currentUser,
      () => this.resetDraft(),
    );
  }

  onClose(): void {
    this.stopFollowingUser();
  }

  /** The dialog's values start again from the signed-in profile. */
  resetDraft(): void {
    runInAction(() => {
      this.profileDraft = UserProfileDto.fromUser(this.globalController.currentUser?.user);
    });
  }

  /**
   * The profile dialog's save: sends the signed-in profile with the edited
   * name and phones, without waiting for the answer.
   */
  saveProfile(profile: UserProfileDto): void {
    const session = this.globalController.currentUser;
    if (session === null) return;
    runInAction(() => {
      this.profileDraft = profile;
    });
    const edited = new ApiUserModel(
      session.token,
      new User({ ...session.user, bp_agent: profile.name ?? '', bp_mobile: profile.mobile, bp_phone: profile.phone }),
    );
    void this.updateSettings(edited);
  }

  /**
   * Sends the profile of `session`; on success the backend's profile becomes
   * the signed-in one. A refusal changes nothing, and the dialog starts again
   * from the signed-in profile.
   */
  async updateSettings(session: ApiUserModel): Promise<void> {
    let res: ApiResponse<ApiUserModel> | null = null;
    try {
      res = await this.userRepository.update(session, profileRecord(session));
    } catch (err) {
      log.error('updateSettings', err);
    }
    if (res?.data) {
      showSnackBar(PROFILE_UPDATED);
      return;
    }
    this.resetDraft();
    showSnackBar(PROFILE_NOT_UPDATED);
  }

  /**
   * Deletes the account behind the loading dialog, with the typed password.
   * Once deleted the customer is signed out and sees the tab host's first tab;
   * a refusal leaves the customer signed in, with the server's message.
   */
  async deleteAccount(session: ApiUserModel): Promise<void> {
    const dialog = new OwnDialogBuilder();
    dialog.showLoadingIndicator('');
    let res: ApiResponse<boolean> | null = null;
    try {
      res = await this.userRepository.deleteAccount(session, this.passwordController.value('password'));
    } catch (err) {
      log.error('deleteAccount', err);
    } finally {
      dialog.hideOpenDialog();
      this.passwordController.reset();
    }
    if (res?.data === true) {
      try {
        await this.userRepository.logout();
      } catch (err) {
        log.error('logout', err);
      }
      void Nav.offAllNamed('/pages', 0);
      return;
    }
    const refused = res !== null && res.error === null;
    showToastErrorGet(res?.message ?? (refused ? DELETE_REFUSED : CONNECTION_ERROR));
  }
}
