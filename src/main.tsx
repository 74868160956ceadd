// Start-up: prepares the app-wide services and gives the root component.
import type { ComponentType } from 'react';

import { RootApp } from '@/root_app';

/** The component registered as the app's root. */
export function main(): ComponentType {
  return RootApp;
}
