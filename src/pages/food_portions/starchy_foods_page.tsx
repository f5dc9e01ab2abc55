import { useTranslations } from '../../translations/translations';
import { FoodGroupPage } from './food_group_page';
import { starchyFoodsCards } from './portion_groups';

/** The inner page "starchy_foods": portions of grains. */
export function StarchyFoodsPage() {
  const t = useTranslations();
  return <FoodGroupPage title={t.grains} cards={starchyFoodsCards(t)} />;
}
