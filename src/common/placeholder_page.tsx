// A plain page that stands in for a screen that is not part of the app yet:
// its title, and a way back when there is something to go back to.
import type { ComponentType } from 'react';

import { PlaceholderPage } from '@/core/navigation';

export { PlaceholderPage };

/** A page component, without props, that stands in for the screen titled `title`. */
export function placeholderPage(title: string): ComponentType {
  function Placeholder() {
    return <PlaceholderPage title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}
