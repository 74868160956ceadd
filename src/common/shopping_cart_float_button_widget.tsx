// The round floating cart button of the store menu and the product screen:
// the cart with the count of its lines. A signed-in customer opens the cart;
// a guest is asked to sign in.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CartWithBadge, cartLabel, type CartBadgeProps } from '@/common/shopping_cart_button_widget';
import { showSignInPrompt } from '@/common/sign_in_prompt';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { RouteArgument } from '@/data/models/route_argument';
import { GlobalController } from '@/services/global_controller';
import { useAppTheme } from '@/theme/theme_context';

export const ShoppingCartFloatButtonWidget = observer(function ShoppingCartFloatButtonWidget({
  iconColor,
  labelColor,
}: CartBadgeProps) {
  const theme = useAppTheme();
  const [global] = useState(() => Registry.find(GlobalController));
  const count = global.cartCount;
  const onPress = () => {
    if (global.currentUser === null) {
      void showSignInPrompt();
      return;
    }
    void Nav.toNamed('/cart', new RouteArgument({ callback: () => {} }));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cartLabel(count)}
      onPress={onPress}
      style={[styles.fab, { backgroundColor: theme.colors.primary }]}
    >
      <CartWithBadge iconColor={iconColor} labelColor={labelColor} count={count} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 8px rgba(0,0,0,0.25)',
  },
});
