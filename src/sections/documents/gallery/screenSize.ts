import { useEffect, useState } from 'react';
import type { PixelBox } from '../../../platform/pictures';

const current = (): PixelBox => ({ width: window.innerWidth, height: window.innerHeight });

/** The screen's size in CSS pixels, as the app sees it: the whole window. */
export function useScreenSize(): PixelBox {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const onResize = () => setSize((previous) => {
      const next = current();
      return next.width === previous.width && next.height === previous.height ? previous : next;
    });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
