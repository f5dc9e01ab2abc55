import { useTranslations } from '../../translations/translations';
import { FoodGroupPage } from './food_group_page';
import { fatsAndOilsCards } from './portion_groups';

/** The inner page "fats_and_oils": portions of oils and nuts. */
export function FatsAndOilsPage() {
  const t = useTranslations();
  return <FoodGroupPage title={t.fatsAndOils} cards={fatsAndOilsCards(t)} />;
}
