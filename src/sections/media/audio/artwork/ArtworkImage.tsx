import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * A picture from its bytes, covering its box. A picture that is not ready at
 * the first frame fades in over 500 ms once decoded; one ready at once shows
 * without fading.
 */
export function ArtworkImage({ picture }: { picture: Uint8Array }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const image = useRef<HTMLImageElement>(null);
  const [fade, setFade] = useState<'none' | 'waiting' | 'in'>('none');

  useEffect(() => {
    const made = URL.createObjectURL(new Blob([picture as BlobPart]));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the picture's address is a resource the effect makes and its clean-up revokes
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);

  useLayoutEffect(() => {
    const element = image.current;
    if (url && element && !element.complete) setFade('waiting');
  }, [url]);

  return (
    <img
      ref={image}
      data-artwork
      src={url}
      alt=""
      decoding="async"
      onLoad={() => setFade((current) => (current === 'waiting' ? 'in' : current))}
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        display: url ? 'block' : 'none',
        borderRadius: 0,
        opacity: fade === 'waiting' ? 0 : 1,
        transition: fade === 'in' ? 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
        imageRendering: 'auto',
      }}
    />
  );
}
