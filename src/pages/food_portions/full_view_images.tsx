import { useCallback, useState, type ReactNode } from 'react';

import { FullViewImage, type ImageWithDescription } from '../../widgets/full_view_image';

/** Opens the full-screen viewer with these pictures. */
export type ShowFullViewImages = (images: readonly ImageWithDescription[]) => void;

/**
 * The full-screen viewer of a page: `show` opens it with pictures, and `viewer` is what the
 * page renders for it. The page on top owns it: a page covered by another is taken out of the
 * window on iOS, and a modal of a page outside the window is never presented.
 */
export function useFullViewImages(): { show: ShowFullViewImages; viewer: ReactNode } {
  const [images, setImages] = useState<readonly ImageWithDescription[] | null>(null);
  const show = useCallback<ShowFullViewImages>(
    (next) => setImages(next.length > 0 ? next : null),
    [],
  );
  const viewer = images ? (
    <FullViewImage visible images={images} onClose={() => setImages(null)} />
  ) : null;
  return { show, viewer };
}
