import { useState } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

type FadeInImageProps = Omit<BoxProps<'img'>, 'component' | 'onLoad'> & { src: string; alt: string };

/** A picture from the network that fades in over 500 ms once it has loaded. */
export function FadeInImage({ src, alt, sx, ...imgProps }: FadeInImageProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      onLoad={() => setLoaded(true)}
      {...imgProps}
      sx={[{ opacity: loaded ? 1 : 0, transition: 'opacity 500ms' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
