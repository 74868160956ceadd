// The app's dependency registry, keyed by class.
//
// `put` registers an instance (keeping the one already there for that class),
// runs its `onInit` at once and its `onReady` after the next frame; `delete`
// removes it and runs `onClose`. Screens register their controllers when they
// are created and delete them when they are removed.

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

/** The instance registered under `type`; throws when there is none. */
function find<T>(type: Constructor<T>): T {
  const entry = entries.get(type);
  if (!entry) throw new Error(`${type.name} is not registered`);
  return entry.instance as T;
}

/** The instance registered under `type`, or null. */
function tryFind<T>(type: Constructor<T>): T | null {
  const entry = entries.get(type);
  return entry ? (entry.instance as T) : null;
}

function isRegistered(type: Constructor<unknown>): boolean {
  return entries.has(type);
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

/** Removes everything (tests only). */
function reset(): void {
  for (const cancel of pendingFrames) cancel();
  pendingFrames.clear();
  const all = [...entries.values(), ...[...covered.values()].flat()];
  entries.clear();
  covered.clear();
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
