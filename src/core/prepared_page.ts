// Whether a page is being built ahead of its showing: drawn off screen, its
// effects held back and its controller unregistered until it is shown.
import { createContext, useContext } from 'react';

export const PreparedPageContext = createContext(false);

/** True while the calling page is built in advance and not yet shown. */
export function usePreparedPage(): boolean {
  return useContext(PreparedPageContext);
}
