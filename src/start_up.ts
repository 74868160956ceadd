// The start-up steps: the platform and the app-wide services in a fixed
// order, each waited for in turn, before the root app shows. A step that
// fails is logged and the next one still runs, so the root app always shows;
// a platform that is absent (the push platform on the web) is skipped.
import type { ComponentType } from 'react';

import { orderingGateDialogs } from '@/common/close_windows';
import { showOrderEvaPreBottomSheetWidget2 } from '@/common/order_eva_pre_bottom_sheet_widget2';
import { type AppSettings, loadSettings } from '@/config/settings';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import { pushPlatform } from '@/platform/push_platform';
import { RootApp } from '@/root_app';
import { AnalyticsService } from '@/services/analytics_service';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { GlobalController } from '@/services/global_controller';
import { LocalNotificationService } from '@/services/local_notification_service';
import { LocalRepositoryService } from '@/services/local_repository_service';
import { UniLinksService } from '@/services/unilinks_service';

/** One step of the start-up. */
export interface StartupStep {
  name: string;
  run(): Promise<void> | void;
}

const permanent = { permanent: true };

/**
 * The local store: when the stored records cannot be read, the plain records
 * of an earlier version are moved into it and it is tested again; when that
 * fails too, everything is cleared and the app starts as a new installation.
 */
async function registerLocalStore(): Promise<void> {
  const { localRepository } = Registry.put(LocalRepositoryService, new LocalRepositoryService(), permanent);
  if (await localRepository.testEncrypted()) return;
  await localRepository.sharedToEncriptedMigration();
  if (await localRepository.testEncrypted()) return;
  await localRepository.clearEverything();
}

/**
 * The app-wide state, with the ordering gate's dialogs, registered once its
 * stored theme is read (or reading it has failed).
 */
async function registerGlobalController(settings: AppSettings): Promise<void> {
  const global = new GlobalController(settings, { startUpLoading: true, gateDialogs: orderingGateDialogs });
  try {
    await global.init();
  } finally {
    Registry.put(GlobalController, global, permanent);
  }
}

/** The start-up steps, in their order. */
export function startupSteps(settings: AppSettings = loadSettings()): StartupStep[] {
  return [
    {
      name: 'pushPlatform',
      run: () => (pushPlatform.available ? pushPlatform.initialize(settings.firebase) : undefined),
    },
    { name: 'localRepositoryService', run: registerLocalStore },
    { name: 'globalController', run: () => registerGlobalController(settings) },
    {
      name: 'localNotificationService',
      run: async () => {
        const notifications = new LocalNotificationService({ ratingPrompt: showOrderEvaPreBottomSheetWidget2 });
        Registry.put(LocalNotificationService, await notifications.initialize(), permanent);
      },
    },
    { name: 'analyticsService', run: () => void Registry.put(AnalyticsService, new AnalyticsService(), permanent) },
    {
      name: 'facebookEventsService',
      run: () => {
        const events = new FacebookEventsService('HNL', () => Registry.tryFind(GlobalController)?.currentUser ?? null);
        Registry.put(FacebookEventsService, events, permanent);
      },
    },
    // Listening starts when the tab host is ready.
    { name: 'uniLinksService', run: () => void Registry.put(UniLinksService, new UniLinksService(), permanent) },
  ];
}

/** Runs the steps one after another; a failing step is logged and the rest still run. */
export async function runStartup(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (err) {
      log.error(`startup ${step.name}`, err);
    }
  }
}

/** Runs the start-up steps and gives the root app to show. */
export async function startApp(steps: readonly StartupStep[] = startupSteps()): Promise<ComponentType> {
  await runStartup(steps);
  return RootApp;
}
