// The browser's history for the navigator: on the web build each opened screen
// or dialog gets a history entry, so the browser's back button closes the top
// one. The apps have no such history (the system back button serves instead).
import type { InitialState, LinkingOptions, ParamListBase } from '@react-navigation/native';

/**
 * The navigator's history options for the given path of each screen name, or
 * undefined where the platform has no browser history. `unknownEntry` gives
 * the state to show for an address the navigator has no record of (an entry
 * of an earlier run, or the first address when it gives undefined).
 */
export type HistoryLinking = (
  paths: Record<string, string>,
  unknownEntry: () => InitialState | undefined,
) => LinkingOptions<ParamListBase> | undefined;

export declare const historyLinking: HistoryLinking;
