// The cart button of the app bars (home, the store menu, the order-mode
// dialog): a cart with a badge counting the lines in the cart. A guest is
// asked to sign in instead.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CartIcon } from '@/common/catalogue_icons';
import { showSignInPrompt } from '@/common/sign_in_prompt';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { RouteArgument } from '@/data/models/route_argument';
import { GlobalController } from '@/services/global_controller';
import { Text } from '@/theme/text';

export interface CartBadgeProps {
  /** The cart icon's colour. */
  iconColor: string;
  /** The badge's colour. */
  labelColor: string;
}

/** The number of cart lines on the badge, as the screen reader says it. */
export function cartLabel(count: number): string {
  return `Carrito, ${count} ${count === 1 ? 'producto' : 'productos'}`;
}

/** The cart icon with its count in a small round badge. */
export function CartWithBadge({ iconColor, labelColor, count }: CartBadgeProps & { count: number }) {
  return (
    <View style={styles.iconBox}>
      <CartIcon color={iconColor} size={26} />
      <View style={[styles.badge, { backgroundColor: labelColor }]}>
        <Text style={styles.badgeText} numberOfLines={1}>
          {count}
        </Text>
      </View>
    </View>
  );
}

/** The app-bar cart button; a tap opens the cart, or asks a guest to sign in. */
export const ShoppingCartButtonWidget = observer(function ShoppingCartButtonWidget({
  iconColor,
  labelColor,
}: CartBadgeProps) {
  const [global] = useState(() => Registry.find(GlobalController));
  const count = global.cartCount;
  const onPress = () => {
    if (global.currentUser === null) {
      void showSignInPrompt();
      return;
    }
    void Nav.toNamed('/cart', new RouteArgument({ id: '3', param: '/Store' }));
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={cartLabel(count)} onPress={onPress} style={styles.button}>
      <CartWithBadge iconColor={iconColor} labelColor={labelColor} count={count} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
});
