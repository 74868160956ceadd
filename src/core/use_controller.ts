// A page's controller: built when the page first renders, registered in the
// registry when the page mounts (which runs its onInit), and removed from it
// (which runs its onClose) when the page goes.
import { useEffect, useInsertionEffect, useLayoutEffect, useState } from 'react';

import { usePreparedPage } from '@/core/prepared_page';
import { PageControllers, type Constructor } from '@/core/registry';

/**
 * The controller of the calling page. `create` builds it on the page's first
 * render; it should only construct, as React may run it again for a render it
 * throws away (a child that suspends, StrictMode), and such a copy is never
 * registered. From that render on, `Registry.find(type)` gives the controller
 * to the page's children; it is registered under `type` (over any controller
 * of another open page of the same kind) when the page mounts, before it is
 * first drawn, so its `onInit` runs after the page's first render and may
 * change app-wide state; it is deleted once, when the page unmounts. A page
 * built in advance (see `Nav.prepare`) builds its controller but neither
 * stages nor registers it until it is shown.
 */
export function useController<T>(type: Constructor<T>, create: () => T): T {
  const [controller] = useState(create);
  const prepared = usePreparedPage();
  if (!prepared) PageControllers.stage(type, controller);
  useInsertionEffect(() => {
    // Insertion effects run in a hidden page too: only a shown one commits.
    if (!prepared) PageControllers.commit(controller);
  }, [controller, prepared]);
  useLayoutEffect(() => {
    PageControllers.mount(type, controller);
    return () => PageControllers.unmount(type, controller);
  }, [type, controller]);
  useEffect(() => {
    PageControllers.settle(controller);
  }, [controller]);
  return controller;
}
