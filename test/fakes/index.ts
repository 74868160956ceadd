// Resets every platform fake between tests. Each fake module adds its reset here.
import { resetAnalytics } from './analytics';
import { resetAnnouncer } from './announcer';
import { resetAppEvents } from './app_events';
import { resetAppForeground } from './app_foreground';
import { resetAppExit } from './app_exit';
import { resetAppLinks } from './app_links';
import { resetAppInfo } from './app_info';
import { resetAudioPlayer } from './audio_player';
import { resetBarcodeScanner } from './barcode_scanner';
import { resetDeviceLocale } from './device_locale';
import { resetFonts } from './fonts';
import { resetLaunchScreen } from './launch_screen';
import { resetLocalNotifications } from './local_notifications';
import { resetModalFocus } from './modal_focus';
import { resetPushMessaging } from './push_messaging';
import { resetPushPlatform } from './push_platform';
import { resetRandom } from './random';
import { resetSecureKeyStore } from './secure_key_store';
import { resetStoreRedirect } from './store_redirect';
import { resetTextScale } from './text_scale';
import { resetUrlLauncher } from './url_launcher';
import { resetWebView } from './web_view';

const resets: (() => void)[] = [resetSecureKeyStore, resetRandom];
resets.push(resetAnalytics, resetAppEvents);
resets.push(resetUrlLauncher, resetAppExit, resetAppForeground, resetFonts, resetLaunchScreen);
resets.push(resetAppInfo, resetAudioPlayer, resetDeviceLocale, resetPushPlatform, resetStoreRedirect, resetTextScale);
resets.push(resetPushMessaging, resetLocalNotifications, resetAppLinks, resetWebView, resetBarcodeScanner);
resets.push(resetModalFocus, resetAnnouncer);

/** Lets a fake register its own reset. */
export function onResetFakes(reset: () => void): void {
  resets.push(reset);
}

export function resetFakes(): void {
  for (const r of resets) r();
}
