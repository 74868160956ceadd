// A page's controller: created once when the page is created, registered in
// the registry, and removed from it (which runs its onClose) when the page goes.
import { useEffect, useState } from 'react';

import { Registry, type Constructor } from '@/core/registry';

/**
 * The controller of the calling page. `create` runs once, on the page's first
 * render; the controller is registered under `type` (over any controller of
 * another open page of the same kind) and deleted again when the page unmounts.
 */
export function useController<T>(type: Constructor<T>, create: () => T): T {
  const [controller] = useState(() => Registry.push(type, create()));
  useEffect(
    () => () => {
      Registry.delete(type, { instance: controller });
    },
    [type, controller],
  );
  return controller;
}
