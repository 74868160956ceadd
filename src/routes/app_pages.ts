// The named routes of the app, in one table handed to the navigator.
//
// The table is part of the app's second file, which the entry loads with
// import() while the splash shows (see main.tsx): the first bundle holds only
// the splash and the start-up. The pages stay in that one file rather than one
// file each, because the web bundler would otherwise move everything the page
// files share into a common file that loads before the first frame.
import type { RouteEntry } from '@/core/navigation';
import { CartPage } from '@/presentation/cart/cart_page';
import { CheckoutPage } from '@/presentation/checkout/checkout_page';
import { ChatPage } from '@/presentation/chat/chat_page';
import { DeliveryPickupPage } from '@/presentation/delivery/delivery_pickup_page';
import { FaqPage } from '@/presentation/faq/faq_page';
import { AuthPage } from '@/presentation/auth/auth_page';
import { ForgotPasswordRoute } from '@/presentation/auth/forgot_password_page';
import { FormAddressDialogPage } from '@/presentation/form_address/form_address_dialog/form_address_dialog_page';
import { FormAddressPage } from '@/presentation/form_address/form_address_page';
import { OrderSuccessPage } from '@/presentation/order_success/order_success_page';
import { ReviewsListPage } from '@/presentation/orders/reviews_list/reviews_list_page';
import { HomePage } from '@/presentation/home/home_page';
import { PagesPage } from '@/presentation/pages/pages_page';
import { PaymentMethodsPage } from '@/presentation/payment_methods/payment_methods_page';
import { ReviewsPage } from '@/presentation/reviews/reviews_page';
import { ReviewsTypePage } from '@/presentation/reviews_type/reviews_type_page';
import { ConfigCreditCardPage } from '@/presentation/settings/credit_cards/config_credit_card_page';
import { DeliveryAddressPage } from '@/presentation/settings/delivery_addresses/delivery_address_page';
import { ProductPage } from '@/presentation/product/product_page';
import { SettingsPage } from '@/presentation/settings/settings_page';
import { TrackingPage } from '@/presentation/tracking/tracking_page';
import { SplashPage } from '@/presentation/splash/splash_page';
import { StoresPage } from '@/presentation/stores/stores_page';
import { StoresDeliveryPage } from '@/presentation/stores_delivery/stores_delivery_page';
import { UpdateAppPage } from '@/presentation/update_app/update_app_page';

export const AppPages = {
  /** Every named route, in table order; "/" is the first route of the app. */
  pages: [
    { name: '/', component: SplashPage },
    { name: '/updateApp', component: UpdateAppPage },
    { name: '/pages', component: PagesPage },
    { name: '/auth', component: AuthPage },
    { name: '/auth/forgot_password', component: ForgotPasswordRoute },
    { name: '/home', component: HomePage },
    { name: '/chat', component: ChatPage },
    { name: '/stores', component: StoresPage },
    { name: '/product', component: ProductPage },
    { name: '/tracking', component: TrackingPage },
    { name: '/storesDelivery', component: StoresDeliveryPage },
    { name: '/cart', component: CartPage },
    { name: '/faq', component: FaqPage },
    { name: '/settings', component: SettingsPage },
    { name: '/settings/deliveryAddresses', component: DeliveryAddressPage },
    { name: '/formAddress', component: FormAddressPage },
    { name: '/formAddress/formAddressDialog', component: FormAddressDialogPage },
    { name: '/paymentMethods', component: PaymentMethodsPage },
    { name: '/deliveryPickup', component: DeliveryPickupPage },
    { name: '/cashOnDelivery', component: OrderSuccessPage },
    { name: '/checkOut', component: CheckoutPage },
    { name: '/settings/configCreditCard', component: ConfigCreditCardPage },
    { name: '/reviews', component: ReviewsPage },
    { name: '/reviewsType', component: ReviewsTypePage },
    { name: '/orders/reviewsList', component: ReviewsListPage },
  ] as readonly RouteEntry[],
};
