// A page's controller: created once when the page is created, registered in
// the registry, and removed from it (which runs its onClose) when the page goes.
import { useEffect, useState } from 'react';

import { Registry, type Constructor } from '@/core/registry';

/**
 * The controller of the calling page. `create` runs once, on the page's first
 * render; the controller is registered under `type` and deleted again when the
 * page unmounts. When `type` is registered already, that instance is used and
 * left in place.
 */
export function useController<T>(type: Constructor<T>, create: () => T): T {
  const [owned] = useState(() => {
    const created = create();
    return { created, registered: Registry.put(type, created) };
  });
  useEffect(
    () => () => {
      Registry.delete(type, { instance: owned.created });
    },
    [type, owned],
  );
  return owned.registered;
}
