// The moments of the start-up that `npm run bench` reads: the splash on
// screen, the version gate passed, the tab host on screen. Where the platform
// has the User Timing API each becomes a performance mark named
// "velko:<moment>"; elsewhere nothing happens. Each moment counts once per run
// (the tab host opens again after signing in or out).

export type StartUpMoment = 'splash-shown' | 'gate-passed' | 'tabs-shown';

export interface StartUpMarks {
  /** Marks `moment` now. */
  mark(moment: StartUpMoment): void;
  /** Marks `moment` once the frame being drawn has reached the screen. */
  markAfterPaint(moment: StartUpMoment): void;
}

export declare const startUpMarks: StartUpMarks;
