import type { ImageWithDescription } from '../../widgets/full_view_image';

/** What the hub hands to each food group page it opens. */
export interface FoodGroupArgs {
  /** Opens the full-screen viewer above the whole app with these pictures. */
  readonly onShowFullViewImages: (images: readonly ImageWithDescription[]) => void;
}
