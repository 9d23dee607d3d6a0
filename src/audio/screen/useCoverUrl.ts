import { useLayoutEffect, useState } from 'react';
import type { PictureAddresses } from '../../platform';

/** The address of the shown cover's bytes, held while the cover area shows them. */
export function useCoverUrl(bytes: Uint8Array | undefined, pictures: PictureAddresses): string | undefined {
  const [held, setHeld] = useState<{ bytes: Uint8Array; url: string }>();
  // Held before the frame is drawn, so a cover available at once shows without fading.
  useLayoutEffect(() => {
    if (!bytes) return;
    const picture = pictures.hold(bytes);
    // Holding is a side effect (a render may be dropped), so the address reaches the state here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHeld({ bytes, url: picture.url });
    return () => picture.release();
  }, [bytes, pictures]);
  return held && held.bytes === bytes ? held.url : undefined;
}
