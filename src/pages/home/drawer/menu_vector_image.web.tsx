import type { MenuVectorImageProps } from './menu_vector_image';
import { vectorShapes } from './menu_vector_images';

/**
 * One of the drawer's vector images, square at the given size, as the page's own SVG
 * elements: the markup the native twin's library writes on the web, without that library.
 */
export function MenuVectorImage({ name, size, dark }: MenuVectorImageProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" data-testid={`menu-image-${name}`}>
      {vectorShapes(name, dark).map(({ kind, ...attributes }, i) =>
        kind === 'path' ? <path key={i} {...attributes} /> : <circle key={i} {...attributes} />,
      )}
    </svg>
  );
}
