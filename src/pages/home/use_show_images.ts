import { useEffect, useState } from 'react';
import { checkShow } from './show_images.ts';

/** Whether a list shows its pictures: false until the stored choice has been read and allows them. */
export function useShowImages(): boolean {
  const [showImages, setShowImages] = useState(false);
  useEffect(() => {
    let live = true;
    void checkShow().then((show) => {
      if (live && show) setShowImages(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return showImages;
}
