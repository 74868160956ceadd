// Store redirect for tests: records every store page asked for.
import type { StoreIds, StoreRedirect } from '@/platform/store_redirect';

export const openedStorePages: StoreIds[] = [];

export const storeRedirect: StoreRedirect = {
  async openStorePage(ids) {
    openedStorePages.push({ ...ids });
  },
};

export function resetStoreRedirect(): void {
  openedStorePages.length = 0;
}
