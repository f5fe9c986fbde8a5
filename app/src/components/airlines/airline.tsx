import { useLayoutEffect, useRef, useState } from 'react';
import './airline.css';

/**
 * An airline's logo fetched from the logo image service, filling the box its caller gives it. Nothing is shown
 * while it loads or when the fetch fails (the image stays in place, hidden, with its address).
 */
export function Airline({ url, className }: { url: string; className?: string }) {
  // Keyed by the address, so a new address gets a fresh attempt.
  return <AirlineImage key={url} url={url} className={className} />;
}

function AirlineImage({ url, className }: { url: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  const img = useRef<HTMLImageElement>(null);
  // The address is given once the image is in the page: given as a property, it would be set twice (before and
  // after insertion), and every setting is a fetch from the image cache, which long lists of logos feel.
  useLayoutEffect(() => {
    img.current!.src = url;
  }, [url]);
  return (
    <span className={`airline-logo${className ? ` ${className}` : ''}`}>
      <img
        ref={img}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        className={failed ? 'airline-logo-failed' : undefined}
        onError={() => setFailed(true)}
      />
    </span>
  );
}
