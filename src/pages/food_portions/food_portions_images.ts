import type { ImageSourcePropType } from 'react-native';

// The bundler needs each asset named literally.
export const kPortionImages = {
  mobile: require('../../../assets/images/food_portions/mobile.png'),
  hand: require('../../../assets/images/food_portions/hand.png'),
  mouse: require('../../../assets/images/food_portions/mouse.png'),
  ball: require('../../../assets/images/food_portions/ball.png'),
  pen: require('../../../assets/images/food_portions/pen.png'),
  cd: require('../../../assets/images/food_portions/cd.png'),
  potato: require('../../../assets/images/food_portions/potato.png'),
  pasta: require('../../../assets/images/food_portions/pasta.png'),
  rise: require('../../../assets/images/food_portions/rise.png'),
  breakfast: require('../../../assets/images/food_portions/breakfast.png'),
  beef: require('../../../assets/images/food_portions/beef.png'),
  toothbrush: require('../../../assets/images/food_portions/toothbrush.png'),
  egg: require('../../../assets/images/food_portions/egg.png'),
  fish: require('../../../assets/images/food_portions/fish.png'),
  hand_open: require('../../../assets/images/food_portions/hand_open.png'),
  milk: require('../../../assets/images/food_portions/milk.png'),
  match_box: require('../../../assets/images/food_portions/match_box.png'),
  spoons: require('../../../assets/images/food_portions/spoons.png'),
  lentils: require('../../../assets/images/food_portions/lentils.png'),
  minced_meat: require('../../../assets/images/food_portions/minced_meat.png'),
  minced_meat_2: require('../../../assets/images/food_portions/minced_meat_2.png'),
  cheese: require('../../../assets/images/food_portions/cheese.png'),
  pastitsio: require('../../../assets/images/food_portions/pastitsio.png'),
  souvlaki: require('../../../assets/images/food_portions/souvlaki.png'),
  fasolia: require('../../../assets/images/food_portions/fasolia.png'),
  salatofasolia: require('../../../assets/images/food_portions/salatofasolia.png'),
  fasolakia1: require('../../../assets/images/food_portions/fasolakia1.png'),
  fasolakia2: require('../../../assets/images/food_portions/fasolakia2.png'),
  spoon_small: require('../../../assets/images/food_portions/spoon_small.png'),
  spoon_large: require('../../../assets/images/food_portions/spoon_large.png'),
  olive_oil: require('../../../assets/images/food_portions/olive_oil.png'),
  olive_oil2: require('../../../assets/images/food_portions/olive_oil2.png'),
  hand_nuts: require('../../../assets/images/food_portions/hand_nuts.png'),
  nuts: require('../../../assets/images/food_portions/nuts.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The name of a picture of the food portions guide. */
export type PortionImage = keyof typeof kPortionImages;

/** The four pictures of the guide's hub, one per food group. */
export const kFoodGroupImages = {
  meridologio1: require('../../../assets/images/meridologio1.png'),
  meridologio2: require('../../../assets/images/meridologio2.png'),
  meridologio3: require('../../../assets/images/meridologio3.png'),
  meridologio4: require('../../../assets/images/meridologio4.png'),
} satisfies Record<string, ImageSourcePropType>;
