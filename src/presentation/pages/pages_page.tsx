// The tab host, route "/pages": the shown tab page, the bottom bar of five
// items (the fifth opens the chat instead of a tab), the side drawer, and the
// back press that closes the app only when repeated within two seconds.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, type ComponentType } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DrawerWidget } from '@/common/drawer_widget';
import {
  HeartIcon,
  HomeIcon,
  MapPinIcon,
  ShoppingBagIcon,
  WhatsappIcon,
  type MenuIconProps,
} from '@/common/menu_icons';
import { log } from '@/core/logger';
import { Nav, useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { appExit } from '@/platform/app_exit';
import { startUpMarks } from '@/platform/start_up_marks';
import { DrawerController } from '@/presentation/pages/drawer_controller';
import { EXIT_HINT_TEXT, PagesController, tabIndexArgument } from '@/presentation/pages/pages_controller';
import { tabPages } from '@/presentation/pages/tab_pages';
import { CHAT_TAB, FAVORITES_TAB, HOME_TAB, MAP_TAB, ORDERS_TAB } from '@/routes/tabs';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

interface BarItem {
  index: number;
  label: string;
  icon: ComponentType<MenuIconProps>;
}

const BAR_ITEMS: readonly BarItem[] = [
  { index: HOME_TAB, label: 'Inicio', icon: HomeIcon },
  { index: MAP_TAB, label: 'Tiendas', icon: MapPinIcon },
  { index: FAVORITES_TAB, label: 'Favoritos', icon: HeartIcon },
  { index: ORDERS_TAB, label: 'Pedidos', icon: ShoppingBagIcon },
  { index: CHAT_TAB, label: 'Chat', icon: WhatsappIcon },
];

/** The tab index the route was opened with; home, with the fault logged, when it is not an integer. */
function tabIndexOf(argument: unknown): number {
  try {
    return tabIndexArgument(argument);
  } catch (e) {
    log.error('PagesPage', e);
    return HOME_TAB;
  }
}

/** The tab host's controller, registered while the page is mounted; it starts from its own argument. */
function usePagesController(argument: unknown): PagesController {
  return useController(PagesController, () => new PagesController(tabIndexOf(argument)));
}

/** Lets the scaffold's drawer be opened through the controller's key while the tab host is mounted. */
function useScaffold(controller: PagesController): void {
  useEffect(() => {
    let drawerOpen = false;
    return controller.scaffoldKey.attach({
      openDrawer() {
        if (drawerOpen) return;
        drawerOpen = true;
        const actions = new DrawerController();
        void Nav.openDrawer(() => <DrawerWidget actions={actions} />).finally(() => {
          drawerOpen = false;
        });
      },
    });
  }, [controller]);
}

/** While the tab host is the top screen, the system back press asks the controller first. */
function useBackPressGuard(controller: PagesController): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void controller.onWillPop().then((leave) => {
          if (leave) appExit.exitApp();
        });
        return true;
      });
      return () => subscription.remove();
    }, [controller]),
  );
}

/** The tab host; opened with the index of the tab to show (0 home, 3 orders). */
export function PagesPage() {
  const argument = useRouteArgument();
  const controller = usePagesController(argument);
  useScaffold(controller);
  useBackPressGuard(controller);
  useEffect(() => startUpMarks.markAfterPaint('tabs-shown'), []);
  return <PagesView controller={controller} />;
}

const PagesView = observer(function PagesView({ controller }: { controller: PagesController }) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const { kind, serial } = controller.currentPage;
  const Tab = tabPages[kind];
  return (
    <View style={[styles.scaffold, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.body}>
        <Tab key={serial} scaffoldKey={controller.scaffoldKey} />
      </View>
      <View
        accessibilityRole="tablist"
        style={[
          styles.bar,
          {
            backgroundColor: theme.colors.primary,
            paddingBottom: insets?.bottom ?? 0,
            borderTopColor: theme.colors.divider,
          },
        ]}
      >
        {BAR_ITEMS.map((item) => (
          <BarButton
            key={item.index}
            item={item}
            selected={item.index === controller.currentIndex}
            onPress={() => controller.selectTab(item.index)}
          />
        ))}
      </View>
      {controller.exitHintVisible ? (
        <View
          accessibilityLiveRegion="polite"
          style={[styles.hint, { backgroundColor: theme.colors.secondary, bottom: 60 + (insets?.bottom ?? 0) }]}
        >
          <Text style={styles.hintText}>{EXIT_HINT_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
});

function BarButton({ item, selected, onPress }: { item: BarItem; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const color = selected ? theme.colors.secondary : theme.colors.focus;
  const Icon = item.icon;
  // The chat item keeps its own green mark whether selected or not.
  const iconColor = item.index === CHAT_TAB ? undefined : color;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <Icon size={selected ? 28 : 22} color={iconColor} filled={selected} />
      <Text style={[styles.label, { color, fontSize: selected ? 12 : 10 }]}>{item.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56, paddingVertical: 6 },
  label: { marginTop: 2, fontFamily: VELKO_FONT },
  hint: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 4,
    paddingVertical: 14,
    paddingHorizontal: 16,
    elevation: 6,
  },
  hintText: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
});
