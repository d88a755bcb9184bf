// A movie's picture from the network: loaded lazily, covering its box without distortion, and replaced
// by the error image when it cannot be loaded (or there is no address). Given a fade, a picture that
// arrives from the network fades in; one already in the browser's memory shows at once.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export const errorImageUrl = `${import.meta.env.BASE_URL}assets/images/error_image.jpeg`;

export function MovieImage({
  src,
  alt,
  style,
  eager = false,
  fadeInMs = 0,
}: {
  src: string | null | undefined;
  alt: string;
  style?: CSSProperties;
  /** The carousel's and the details' picture is on screen at once; tiles wait until they are near. */
  eager?: boolean;
  /** How long a picture that arrives takes to fade in (the carousel's 100 ms, the details' 200 ms). */
  fadeInMs?: number;
}) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const usable = src !== null && src !== undefined && src !== '' && failedSrc !== src;
  const shown = usable ? src : errorImageUrl;
  const image = useRef<HTMLImageElement>(null);
  const [arrived, setArrived] = useState<string | null>(null);
  useLayoutEffect(() => {
    // Decoded already (from the browser's memory): no fade to wait for.
    if (image.current?.complete && image.current.naturalWidth > 0) setArrived(shown);
  }, [shown]);
  const fade: CSSProperties =
    fadeInMs > 0
      ? { opacity: arrived === shown ? 1 : 0, transition: `opacity ${fadeInMs}ms ease-in-out` }
      : {};
  return (
    <img
      ref={image}
      className={fadeInMs > 0 ? 'ff-image-fade' : undefined}
      onLoad={() => setArrived(shown)}
      src={shown}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onError={() => {
        if (usable) setFailedSrc(src);
      }}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...fade, ...style }}
    />
  );
}
