// The benchmark's own page for the store menu: the app's services, state and
// routes, without the splash and the tab host, on a first page whose button
// opens the real store menu of the large fake store. `npm run bench` builds
// it as a web app of its own and measures the menu in it.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/common/custom_toast';
import { OverlayHost } from '@/common/overlay';
import { defaultSettings } from '@/config/settings';
import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { RouteArgument } from '@/data/models/route_argument';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { AppPages } from '@/routes/app_pages';
import { AnalyticsService } from '@/services/analytics_service';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';
import { ThemeProvider } from '@/theme/theme_context';
import { lightTheme } from '@/theme/themes';

/** The store with the large menu in the fake backend. */
const STORE_ID = 208;

declare global {
  interface Window {
    /** When the menu was asked for (performance.now()), set by the open button. */
    __menuOpenedAt?: number;
  }
}

/** The app-wide services the menu needs, on the address this page came from, with the store current. */
async function prepare(): Promise<void> {
  const origin = window.location.origin;
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  const global = new GlobalController({ ...defaultSettings, apiDomain: `${origin}/`, urlAmazon: `${origin}/files` });
  Registry.put(GlobalController, global);
  Registry.put(AnalyticsService, new AnalyticsService());
  Registry.put(FacebookEventsService, new FacebookEventsService('HNL', () => null));
  global.typePickup = new TypePickup('RP');
  const answer = await fetch(`${origin}/api/em/store/get_one/${STORE_ID}`);
  global.currentStore = Store.fromJson(await answer.json());
  // The coach mark would cover the menu while it is measured.
  await global.localRepository.setTutoCategory();
}

function Start() {
  const open = () => {
    window.__menuOpenedAt = performance.now();
    void Nav.toNamed('/storesDelivery', new RouteArgument({ id: String(STORE_ID), param: 0 }));
  };
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={open} style={{ padding: 24 }}>
        <Text>Abrir menú</Text>
      </Pressable>
    </View>
  );
}

const ROUTES: RouteEntry[] = [{ name: '/bench', component: Start }, ...AppPages.pages];

function Harness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void prepare().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={lightTheme}>
        <AppNavigator routes={ROUTES} initialRoute="/bench" />
        <OverlayHost />
        <ToastHost />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Harness);
