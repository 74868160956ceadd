// A screen that has more to draw than its first frame needs: false while
// that frame is drawn, true once it is on screen. What waits for it is drawn
// in a transition, which the renderer may split so that no single task runs
// long.
import { startTransition, useEffect, useState } from 'react';

/** False during the first frame of the component; true from the next one on. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAfter(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return after;
}
