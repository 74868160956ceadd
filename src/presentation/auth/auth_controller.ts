// The sign-in screen's controller: the forms of sign-in, registration and the
// password reset, which card the screen shows, and the calls behind them. The
// forgot-password page and the reset sheet use this same instance, so their
// state lasts as long as the sign-in screen.
//
// Nothing typed here is ever written to the debug log: failures are logged by
// operation name and error only.
import { action, makeObservable, observable } from 'mobx';
import { Keyboard } from 'react-native';

import '@/core/mobx_config';

import { showToastErrorGet, showToastSuccessGet } from '@/common/custom_toast';
import { FormState } from '@/common/form_state';
import { email, minLength, required } from '@/common/form_validators';
import { CONNECTION_ERROR } from '@/common/messages';
import { Overlay, type OverlayEntry } from '@/common/overlay';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { Helper } from '@/common/helper';
import { UserRepository } from '@/data/repository/user_repository';
import { callVeil } from '@/presentation/auth/widgets/call_veil';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { FirebaseMessagingService } from '@/services/firebase_messaging_service';
import { LocalRepositoryService } from '@/services/local_repository_service';

export const AUTH_ROUTE = '/auth';
export const FORGOT_PASSWORD_ROUTE = '/auth/forgot_password';

/** The registration's answer for an address that has an account already. */
export const EMAIL_EXISTS = 'El correo ya existe.';
/** How long the registration waits after its answer before it goes on. */
export const REGISTER_WAIT_MS = 3000;

export const RESET_CODE_SENT = 'El código de reinicio ha sido enviado a tu correo electrónico.';
export const RESET_REQUEST_FAILED = 'Ocurrió un error al enviar la petición de reinicio de contraseña.';
export const CODE_VALID = 'Código válido.';
export const CODE_INVALID = 'Código no válido.';
/** What the backend says of a reset code it does not know. */
export const SERVER_CODE_INVALID = 'Url no valida.';
export const NEW_PASSWORD_SET = 'Ya puedes iniciar sesión';
export const NEW_PASSWORD_TOAST = 'Inicia sesión con tu nueva contraseña.';
export const NEW_PASSWORD_FAILED = 'Ocurrió un error al cambiar la contraseña.';
/** Shown in the reset sheet after a new password that got no answer (no final full stop). */
export const NEW_PASSWORD_NO_ANSWER = 'Verifica tu conexión a internet';

/** The tab host's first tab, where a sign-in ends. */
const FIRST_TAB = 0;

export const SIGN_IN_FORM = 0;
export const SIGN_UP_FORM = 1;

/** Where the reset code stands: none accepted yet (or a check running), accepted, refused. */
export type TokenStatus = 'PENDIENTE' | 'VALIDO' | 'NOVALIDO';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The full-screen loader of sign-in and registration, taken away exactly once. */
function showLoader(): () => void {
  const entry: OverlayEntry = Helper.overlayLoader();
  Keyboard.dismiss();
  Overlay.insert(entry);
  let hidden = false;
  return () => {
    if (hidden) return;
    hidden = true;
    Helper.hideLoader(entry);
  };
}

export class AuthController implements Lifecycle {
  readonly loginFormKey = new FormState({
    email: [required(), email()],
    password: [required(), minLength(3, 'Tres caracteres mínimo')],
  });
  readonly registerFormKey = new FormState({
    fullName: [required(), minLength(3, 'Más de tres caracteres')],
    email: [required(), email()],
    password: [required(), minLength(6, 'Más de seis caracteres')],
  });
  readonly forgotFormKey = new FormState({ email: [required(), email()] });
  readonly resetCodeFormKey = new FormState({ key: [required(), minLength(3, 'Código no válido')] });
  readonly newPasswordFormKey = new FormState({ pass: [required(), minLength(6, 'Debe tener más de 6 letras')] });

  readonly userRepository: UserRepository;

  /** The overlay with the form card is shown. */
  showAuthForm = false;
  /** The card of the overlay: sign-in or registration. */
  formIndex = SIGN_IN_FORM;
  /** Every password field of the screen hides its text while this is set. */
  obscurePassword = true;
  /** The registration's "already exists" answer; it shows the notice under the registration card. */
  registerError: string | null = null;

  tokenStatus: TokenStatus = 'PENDIENTE';
  /** The code the backend accepted; the new password is sent with it. */
  resetToken: string | null = null;
  newPasswordMessage = '';
  newPasswordError = '';

  /** Set once the screen has gone: late answers then change nothing on screen. */
  private closed = false;

  constructor() {
    this.userRepository = Registry.putIfAbsent(
      UserRepository,
      () => new UserRepository(Registry.find(LocalRepositoryService).localRepository),
    );
    makeObservable(this, {
      showAuthForm: observable,
      formIndex: observable,
      obscurePassword: observable,
      registerError: observable,
      tokenStatus: observable,
      newPasswordMessage: observable,
      newPasswordError: observable,
      showForm: action,
      changeForm: action,
      closeForm: action,
      toggleObscurePassword: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  /** Opens the overlay on a card. */
  showForm(index: number): void {
    this.showAuthForm = true;
    this.formIndex = index;
  }

  changeForm(index: number): void {
    this.formIndex = index;
  }

  closeForm(): void {
    this.showAuthForm = false;
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  openForgotPassword(): void {
    void Nav.toNamed(FORGOT_PASSWORD_ROUTE);
  }

  /** The sign-in card's button: signs in when the form is valid. */
  async submitLogin(): Promise<void> {
    const form = this.loginFormKey;
    if (!form.validate()) return;
    await this.login(form.value('email'), form.value('password'));
  }

  /** The registration card's button: registers when the form is valid. */
  async submitRegister(): Promise<void> {
    const form = this.registerFormKey;
    if (!form.validate()) return;
    await this.register(form.value('fullName'), form.value('email'), form.value('password'));
  }

  /**
   * Signs in behind the loader. On success the device is registered for push
   * messages and the tab host replaces every screen; a refusal shows the
   * server's message, no answer the connection message. The loader stays
   * until the tab host opens: the registration can wait for the push token,
   * and a page that looked idle meanwhile would invite a second sign-in.
   */
  async login(userName: string, password: string): Promise<void> {
    const hide = showLoader();
    try {
      const res = await this.userRepository.login(userName, password);
      if (res.data === null) {
        if (!this.closed) showToastErrorGet(res.message ?? CONNECTION_ERROR);
        return;
      }
      await this.registerDevice();
      if (!this.closed) void Nav.offAllNamed('/pages', FIRST_TAB);
    } catch (err) {
      log.error('login', err);
      if (!this.closed) showToastErrorGet(CONNECTION_ERROR);
    } finally {
      hide();
    }
  }

  /**
   * Creates the account behind the loader, then signs in with it. An address
   * that has an account already shows the notice under the card instead of a
   * toast.
   */
  async register(fullName: string, userEmail: string, password: string): Promise<void> {
    this.registerError = null;
    const hide = showLoader();
    try {
      const res = await this.userRepository.register(userEmail, password, fullName);
      await delay(REGISTER_WAIT_MS);
      hide();
      if (this.closed) return;
      if (res.data === true) {
        Registry.tryFind(FacebookEventsService)?.logCompleteRegistration();
        await this.login(userEmail, password);
        return;
      }
      if (res.message === EMAIL_EXISTS) {
        this.registerError = res.message;
        return;
      }
      showToastErrorGet(res.message ?? CONNECTION_ERROR);
    } catch (err) {
      hide();
      log.error('register', err);
      if (!this.closed) showToastErrorGet(CONNECTION_ERROR);
    }
  }

  /** Registers the device's push token for the customer who just signed in; a failure is only logged. */
  private async registerDevice(): Promise<void> {
    try {
      await Registry.tryFind(FirebaseMessagingService)?.sendDeviceToken({ force: true });
    } catch (err) {
      log.error('sendDeviceToken', err);
    }
  }

  // The password reset.

  /** The forgot-password page's button: asks for the code when the form is valid; true when it was sent. */
  async submitForgot(): Promise<boolean> {
    const form = this.forgotFormKey;
    if (!form.validate()) return false;
    Keyboard.dismiss();
    return this.resetPassword(form.value('email'));
  }

  /** The code step's button: checks the code when the form is valid. */
  async submitCode(): Promise<void> {
    const form = this.resetCodeFormKey;
    if (!form.validate()) return;
    Keyboard.dismiss();
    await this.verifyToken(form.value('key'));
  }

  /** The new-password step's button: sets the password when the form is valid. */
  async submitNewPassword(): Promise<void> {
    const form = this.newPasswordFormKey;
    if (!form.validate()) return;
    Keyboard.dismiss();
    await this.onSetNewPassword(form.value('pass'));
  }

  /** Asks the backend to e-mail a reset code; true when it accepted. */
  async resetPassword(userEmail: string): Promise<boolean> {
    try {
      const res = await this.behindVeil(() => this.userRepository.resetPassword(userEmail));
      if (res.error !== null) {
        showToastErrorGet(CONNECTION_ERROR);
        return false;
      }
      if (res.data === true) {
        showToastSuccessGet(RESET_CODE_SENT);
        return true;
      }
      showToastErrorGet(res.message ?? RESET_REQUEST_FAILED);
      return false;
    } catch (err) {
      log.error('resetPassword', err);
      showToastErrorGet(CONNECTION_ERROR);
      return false;
    }
  }

  /** Checks a reset code; an accepted one is kept for the new password. */
  async verifyToken(code: string): Promise<void> {
    this.setTokenStatus('PENDIENTE');
    try {
      const res = await this.behindVeil(() => this.userRepository.onVerifyToken(code));
      if (res.error !== null) {
        showToastErrorGet(CONNECTION_ERROR);
        this.setTokenStatus('NOVALIDO');
        return;
      }
      if (res.data !== true) {
        showToastErrorGet(res.message === SERVER_CODE_INVALID ? CODE_INVALID : (res.message ?? RESET_REQUEST_FAILED));
        this.setTokenStatus('NOVALIDO');
        return;
      }
      showToastSuccessGet(CODE_VALID);
      this.resetToken = code;
      this.setTokenStatus('VALIDO');
    } catch (err) {
      // The answer could not be read: the code is neither accepted nor refused.
      log.error('verifyToken', err);
      showToastErrorGet(CONNECTION_ERROR);
    }
  }

  /** Sets the new password with the accepted code. */
  async onSetNewPassword(password: string): Promise<void> {
    const token = this.resetToken;
    if (token === null) return;
    try {
      const res = await this.behindVeil(() => this.userRepository.onSetNewPassword(token, password, password));
      if (res.error !== null) {
        this.setNewPasswordTexts('', NEW_PASSWORD_NO_ANSWER);
        showToastErrorGet(CONNECTION_ERROR);
        return;
      }
      if (res.data !== true) {
        showToastErrorGet(res.message ?? NEW_PASSWORD_FAILED);
        return;
      }
      this.setNewPasswordTexts(NEW_PASSWORD_SET, '');
      this.resetToken = null;
      this.newPasswordFormKey.reset();
      showToastSuccessGet(NEW_PASSWORD_TOAST);
    } catch (err) {
      log.error('onSetNewPassword', err);
      showToastErrorGet(CONNECTION_ERROR);
    }
  }

  /** Closes the reset sheet and the forgot-password page, back to the sign-in screen as it was left. */
  navigateToAuth(): void {
    Nav.backUntil(AUTH_ROUTE);
  }

  private setTokenStatus(status: TokenStatus): void {
    this.tokenStatus = status;
  }

  private setNewPasswordTexts(message: string, error: string): void {
    this.newPasswordMessage = message;
    this.newPasswordError = error;
  }

  /** Runs a reset call behind the veil, which goes when the call ends or fails. */
  private async behindVeil<T>(call: () => Promise<T>): Promise<T> {
    const veil = callVeil();
    Overlay.insert(veil);
    try {
      return await call();
    } finally {
      veil.remove();
    }
  }
}
