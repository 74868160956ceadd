// The card-verification page: the HTML the payment answer carries, shown in
// the app's web view until the customer closes it or the payment gateway
// reaches one of its end pages, after which it closes itself a few seconds
// later. Where the web view cannot see the gateway's pages (the web build's
// frame), the page instead asks its opener, at the opener's pace, whether the
// payment has an answer yet, and closes as soon as it has. It tells nothing
// about the payment: the outcome is read from the backend's payment log once
// the page has closed.
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { backButtonCustom } from '@/common/back_button_custom_widget';
import { log } from '@/core/logger';
import { Nav, useIgnoreSystemBack, useRouteArgument, useRouteHandle } from '@/core/navigation';
import { WebView, webViewSeesNavigations } from '@/platform/web_view';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

/** The gateway's page after the card data was taken: the page closes 8 s after it shows. */
export const INFO_END_PAGE = 'order_pay/pay_card/get_info';
/** The gateway's page after the card was stored: the page closes 3 s after it shows. */
export const SAVE_END_PAGE = 'em/order_pay/save_token';
export const INFO_CLOSE_MS = 8000;
export const SAVE_CLOSE_MS = 3000;

/** How the page learns, without seeing the gateway, that the payment has an answer. */
export interface PaymentWatch {
  /** Between two questions, the first one after the page opened. */
  everyMs: number;
  /** True once the payment has an answer; never rejects. */
  answered: () => Promise<boolean>;
}

/** What the page is opened with. */
export interface FacPage {
  webhtml: string;
  watch?: PaymentWatch;
}

/**
 * How long after `url` shows the page closes itself; null when it does not.
 * Only web pages count, so the HTML's own address (a "data:" or blank page)
 * never closes it.
 */
export function closeDelayFor(url: string): number | null {
  if (!url.startsWith('http://') && !url.startsWith('https://')) return null;
  if (url.includes(INFO_END_PAGE)) return INFO_CLOSE_MS;
  if (url.includes(SAVE_END_PAGE)) return SAVE_CLOSE_MS;
  return null;
}

/** Messages the page posts on the "Print" channel go to the debug log only. */
const CHANNELS = { Print: (message: string) => log.debug(`message.message: ${message}`) };

export function FacDialogBuilder() {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const argument = useRouteArgument() as FacPage | undefined;
  const route = useRouteHandle();
  useIgnoreSystemBack();
  // Set once a delayed close has been scheduled: only the first end page counts.
  const closing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      log.debug('FacDialogBuilder: web view destroyed');
    },
    [],
  );

  /** Closes the page if it is still open; nothing otherwise. */
  const hideFacDialog = () => {
    route.close();
  };

  // Blind to the gateway's pages, the page asks whether the payment has an
  // answer, one question at a time, until it has or the page has gone.
  const watch = argument?.watch;
  useEffect(() => {
    if (watch === undefined || webViewSeesNavigations()) return undefined;
    let open = true;
    let next: ReturnType<typeof setTimeout> | null = null;
    const ask = () => {
      next = setTimeout(() => {
        void watch.answered().then((done) => {
          if (!open) return;
          if (done) route.close();
          else ask();
        });
      }, watch.everyMs);
    };
    ask();
    return () => {
      open = false;
      if (next !== null) clearTimeout(next);
    };
  }, [watch, route]);

  const onNavigation = (url: string) => {
    if (closing.current) return;
    const delay = closeDelayFor(url);
    if (delay === null) return;
    closing.current = true;
    timer.current = setTimeout(hideFacDialog, delay);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primary, paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.appBar}>
        {backButtonCustom(hideFacDialog)}
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.text.titleLarge, styles.title]}>
          Proceso de Pago
        </Text>
      </View>
      <WebView
        source={{ html: argument?.webhtml ?? '' }}
        accessibilityLabel="Proceso de Pago"
        onNavigation={onNavigation}
        scriptChannels={CHANNELS}
        style={styles.web}
      />
    </View>
  );
}

/**
 * Opens the verification page with `html` and resolves once it has closed;
 * `watch` closes it once the payment has an answer where the web view cannot
 * see the gateway's end pages.
 */
export async function showFacDialog(html: string, watch?: PaymentWatch): Promise<void> {
  const page: FacPage = { webhtml: html, watch };
  await Nav.to(FacDialogBuilder, page);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  title: { flex: 1, marginLeft: 4 },
  web: { flex: 1 },
});
