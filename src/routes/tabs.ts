// The tab host's tabs by index: "/pages" is opened with one of them, and the
// drawer and the bottom bar choose them. Any layer may name a tab; this file
// imports nothing, unlike the route table beside it.
export const HOME_TAB = 0;
export const MAP_TAB = 1;
export const FAVORITES_TAB = 2;
export const ORDERS_TAB = 3;
/** The bottom bar's fifth item: it opens the chat and never becomes a tab. */
export const CHAT_TAB = 4;
