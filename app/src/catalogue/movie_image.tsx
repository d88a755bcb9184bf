// A movie's picture from the network: loaded lazily, covering its box without distortion, and replaced
// by the error image when it cannot be loaded (or there is no address).
import { useState, type CSSProperties } from 'react';

export const errorImageUrl = `${import.meta.env.BASE_URL}assets/images/error_image.jpeg`;

export function MovieImage({
  src,
  alt,
  style,
  eager = false,
}: {
  src: string | null | undefined;
  alt: string;
  style?: CSSProperties;
  /** The carousel's and the details' picture is on screen at once; tiles wait until they are near. */
  eager?: boolean;
}) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const usable = src !== null && src !== undefined && src !== '' && failedSrc !== src;
  return (
    <img
      src={usable ? src : errorImageUrl}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onError={() => {
        if (usable) setFailedSrc(src);
      }}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...style }}
    />
  );
}
