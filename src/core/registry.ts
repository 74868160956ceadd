// The app's dependency registry, keyed by class.
//
// `put` registers an instance (keeping the one already there for that class),
// runs its `onInit` at once and its `onReady` after the next frame; `delete`
// removes it and runs `onClose`. Screens register their controllers when they
// mount and delete them when they are removed (see `useController`).

/** Lifecycle hooks a registered object may have. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type Constructor<T> = abstract new (...args: any[]) => T;

type Entry = { instance: unknown; permanent: boolean };

const entries = new Map<Constructor<unknown>, Entry>();
// Screen controllers covered by a newer screen of the same kind, newest last.
const covered = new Map<Constructor<unknown>, Entry[]>();

// onReady callbacks still waiting for their frame; `reset` cancels them.
const pendingFrames = new Set<() => void>();

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => {
      pendingFrames.delete(cancel);
      fn();
    });
    const cancel = () => cancelAnimationFrame(handle);
    pendingFrames.add(cancel);
  } else {
    const handle = setTimeout(() => {
      pendingFrames.delete(cancel);
      fn();
    }, 0);
    const cancel = () => clearTimeout(handle);
    pendingFrames.add(cancel);
  }
}

function runHook(instance: unknown, hook: keyof Lifecycle): void {
  const fn = (instance as Lifecycle | null)?.[hook];
  if (typeof fn === 'function') {
    try {
      fn.call(instance);
    } catch (e) {
      // A failing hook must not break the registration of the others.
      if (__DEV__) console.error(`${String(hook)} error:`, e);
    }
  }
}

/**
 * Registers `instance` under `type`. When `type` is already registered the
 * existing instance is kept and returned, and `instance` is discarded.
 */
function put<T>(type: Constructor<T>, instance: T, options: { permanent?: boolean } = {}): T {
  const existing = entries.get(type);
  if (existing) return existing.instance as T;
  entries.set(type, { instance, permanent: options.permanent ?? false });
  runHook(instance, 'onInit');
  nextFrame(() => {
    if (entries.get(type)?.instance === instance) runHook(instance, 'onReady');
  });
  return instance;
}

/**
 * Registers a screen's controller on top of any controller of the same type:
 * two screens of one kind can be open at once (a page that replaces or covers
 * another of its kind mounts before the other has gone). `find` gives the
 * newest; deleting it uncovers the one below.
 */
function push<T>(type: Constructor<T>, instance: T): T {
  const existing = entries.get(type);
  if (existing) covered.set(type, [...(covered.get(type) ?? []), existing]);
  entries.delete(type);
  return put(type, instance);
}

/** Registers the result of `create` unless `type` is registered already. */
function putIfAbsent<T>(type: Constructor<T>, create: () => T, options: { permanent?: boolean } = {}): T {
  const existing = entries.get(type);
  if (existing) return existing.instance as T;
  return put(type, create(), options);
}

/**
 * The instance registered under `type` (or the controller of a page of that
 * type that is rendering for the first time); throws when there is none.
 */
function find<T>(type: Constructor<T>): T {
  const found = tryFind(type);
  if (found === null) throw new Error(`${type.name} is not registered`);
  return found;
}

/** The instance registered under `type`, or null. */
function tryFind<T>(type: Constructor<T>): T | null {
  const entry = stagedFor(type) ?? entries.get(type);
  return entry ? (entry.instance as T) : null;
}

function isRegistered(type: Constructor<unknown>): boolean {
  return stagedFor(type) !== undefined || entries.has(type);
}

/**
 * Removes the instance registered under `type` and runs its `onClose`.
 * Permanent services stay unless `force` is given. Gives true when removed.
 */
function remove(type: Constructor<unknown>, options: { force?: boolean; instance?: unknown } = {}): boolean {
  const entry = entries.get(type);
  // A screen only removes the controller it registered itself, which may be covered by a newer one.
  if (options.instance !== undefined && entry?.instance !== options.instance) {
    const below = covered.get(type) ?? [];
    const index = below.findIndex((e) => e.instance === options.instance);
    if (index < 0) return false;
    const [removed] = below.splice(index, 1);
    if (below.length === 0) covered.delete(type);
    runHook(removed.instance, 'onClose');
    return true;
  }
  if (!entry) return false;
  if (entry.permanent && !options.force) return false;
  entries.delete(type);
  const below = covered.get(type);
  const uncovered = below?.pop();
  if (below && below.length === 0) covered.delete(type);
  if (uncovered) entries.set(type, uncovered);
  runHook(entry.instance, 'onClose');
  return true;
}

// ------------------------------------------------------------ page controllers
//
// A page builds its controller while it renders, but React may throw such a
// render away (a child that suspends on its first render, StrictMode's second
// render) and only a mounted page may own a registered controller. So a page's
// controller is first "staged": `find` gives it to the page's own children
// during that render, and nothing else happens. When the page mounts, every
// controller staged by the pages mounting with it is registered, in the order
// the pages rendered (a page before the pages inside it), which runs their
// `onInit`; staged controllers of renders React dropped are forgotten unseen.
// When a page unmounts its controller is deleted at once; only when that
// happens in the very task in which the page settled after mounting (which is
// when StrictMode tries an unmount and mounts the page again) the deletion
// waits for the end of the task and is dropped if the page mounts again. So
// each controller is registered once and closed once.

interface Staged {
  type: Constructor<unknown>;
  instance: unknown;
  /** Set once React commits the page that staged it. */
  mounting: boolean;
}

let staged: Staged[] = [];
// Controllers whose page settled after mounting in the current task.
const settling = new Set<unknown>();
// Controllers whose page unmounted and that are deleted after the current task.
const leaving = new Set<unknown>();

function isHeld(type: Constructor<unknown>, instance: unknown): boolean {
  return entries.get(type)?.instance === instance || (covered.get(type) ?? []).some((e) => e.instance === instance);
}

function stagedFor(type: Constructor<unknown>): Staged | undefined {
  for (let i = staged.length - 1; i >= 0; i -= 1) if (staged[i].type === type) return staged[i];
  return undefined;
}

/** Makes a page's controller findable while the page renders; registers nothing. */
function stagePage<T>(type: Constructor<T>, instance: T): void {
  if (leaving.has(instance) || isHeld(type, instance) || staged.some((s) => s.instance === instance)) return;
  staged.push({ type, instance, mounting: false });
}

/** Marks a staged controller as belonging to a page that React is committing. */
function commitPage(instance: unknown): void {
  const entry = staged.find((s) => s.instance === instance);
  if (entry) entry.mounting = true;
}

/**
 * Registers the controllers of the pages that have just mounted (running
 * their `onInit`), or keeps `instance` registered when its page mounts again
 * before its deletion ran.
 */
function mountPage<T>(type: Constructor<T>, instance: T): void {
  if (leaving.delete(instance)) return;
  const mounting = staged.filter((s) => s.mounting);
  const known = staged.some((s) => s.instance === instance);
  // The rest were staged by renders React dropped.
  staged = [];
  for (const s of mounting) push(s.type, s.instance);
  if (!known && !isHeld(type, instance)) push(type, instance);
}

/** Notes that a page's effects have run after it mounted (its trial unmount may follow in this task). */
function settlePage(instance: unknown): void {
  if (settling.has(instance)) return;
  settling.add(instance);
  void Promise.resolve().then(() => settling.delete(instance));
}

/** Deletes a page's controller, or once the current task is over if its page may mount again first. */
function unmountPage<T>(type: Constructor<T>, instance: T): void {
  staged = staged.filter((s) => s.instance !== instance);
  if (!isHeld(type, instance)) return;
  if (!settling.has(instance)) {
    remove(type, { instance });
    return;
  }
  leaving.add(instance);
  void Promise.resolve().then(() => {
    if (leaving.delete(instance)) remove(type, { instance });
  });
}

/** Removes everything (tests only). */
function reset(): void {
  for (const cancel of pendingFrames) cancel();
  pendingFrames.clear();
  const all = [...entries.values(), ...[...covered.values()].flat()];
  entries.clear();
  covered.clear();
  staged = [];
  settling.clear();
  leaving.clear();
  for (const e of all) runHook(e.instance, 'onClose');
}

export const Registry = {
  put,
  push,
  putIfAbsent,
  find,
  tryFind,
  isRegistered,
  delete: remove,
  reset,
};

/** The steps of a page controller's registration; `useController` takes them. */
export const PageControllers = {
  stage: stagePage,
  commit: commitPage,
  mount: mountPage,
  settle: settlePage,
  unmount: unmountPage,
};
