// The named routes of the app, in one table handed to the navigator.
//
// Only the splash is part of the first bundle; every other page is loaded
// with import() the first time its route opens (the web build keeps each such
// page in a file of its own), so the splash shows before the rest of the app
// has been read. A screen that is not part of the app yet opens a plain
// placeholder page under its route name.
import type { RouteEntry } from '@/core/navigation';
import { SplashPage } from '@/presentation/splash/splash_page';

/** A route whose screen is not part of the app yet: a placeholder titled `title`, loaded on first use. */
function later(name: string, title: string): RouteEntry {
  return {
    name,
    load: () => import('@/common/placeholder_page').then((m) => ({ default: m.placeholderPage(title) })),
  };
}

export const AppPages = {
  /** Every named route, in table order; "/" is the first route of the app. */
  pages: [
    { name: '/', component: SplashPage },
    {
      name: '/updateApp',
      load: () => import('@/presentation/update_app/update_app_page').then((m) => ({ default: m.UpdateAppPage })),
    },
    { name: '/pages', load: () => import('@/presentation/pages/pages_page').then((m) => ({ default: m.PagesPage })) },
    later('/auth', 'Iniciar sesión'),
    later('/auth/forgot_password', 'Recuperar contraseña'),
    later('/home', 'Inicio'),
    later('/chat', 'Chat con Asesor'),
    later('/stores', 'Tiendas'),
    later('/product', 'Producto'),
    later('/tracking', 'Seguimiento del pedido'),
    later('/storesDelivery', 'Menú'),
    later('/cart', 'Carrito'),
    later('/faq', 'Preguntas Frecuentes'),
    later('/settings', 'Configuraciones'),
    later('/settings/deliveryAddresses', 'Mis direcciones'),
    later('/formAddress', 'Dirección de entrega'),
    later('/formAddress/formAddressDialog', 'Datos de la dirección'),
    later('/paymentMethods', 'Método de pago'),
    later('/deliveryPickup', 'Entrega o recogida'),
    later('/cashOnDelivery', 'Pedido realizado'),
    later('/checkOut', 'Pago con tarjeta'),
    later('/settings/configCreditCard', 'Tarjetas de Crédito'),
    later('/reviews', 'Calificar pedido'),
    later('/reviewsType', 'Calificar pedido'),
    later('/orders/reviewsList', 'Calificaciones pendientes'),
  ] as readonly RouteEntry[],
};
