import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { loadLocalRawResource } from 'react-native-svg/css';

import type { MenuImageName } from './drawer_item';

const kMenuImages: Record<MenuImageName, ImageSourcePropType> = {
  'recipe3.png': require('../../../../assets/images/menu/recipe3.png'),
  'eshop1.png': require('../../../../assets/images/menu/eshop1.png'),
  'sumvoules_diatrofis.png': require('../../../../assets/images/menu/sumvoules_diatrofis.png'),
  'apotelesmata_ergometrikis_axiologisis.png': require('../../../../assets/images/menu/apotelesmata_ergometrikis_axiologisis.png'),
  'live1.png': require('../../../../assets/images/menu/live1.png'),
  'epikoinwnia.svg': require('../../../../assets/images/menu/epikoinwnia.svg'),
  'ruthmiseis.svg': require('../../../../assets/images/menu/ruthmiseis.svg'),
};

/** The vector images are read once per run and drawn from their text. */
const svgTexts = new Map<MenuImageName, Promise<string | null>>();

function svgText(name: MenuImageName): Promise<string | null> {
  let text = svgTexts.get(name);
  if (!text) {
    text = loadLocalRawResource(kMenuImages[name]).then(
      (xml) => xml ?? null,
      () => null,
    );
    svgTexts.set(name, text);
  }
  return text;
}

function SvgMenuImage({ name, size }: { name: MenuImageName; size: number }) {
  const [xml, setXml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void svgText(name).then((text) => {
      if (live) setXml(text);
    });
    return () => {
      live = false;
    };
  }, [name]);
  return <SvgXml xml={xml} width={size} height={size} testID={`menu-image-${name}`} />;
}

/** One of the drawer's own images, square at the given size. */
export function MenuImage({ name, size }: { name: MenuImageName; size: number }) {
  if (name.endsWith('.svg')) return <SvgMenuImage name={name} size={size} />;
  return (
    <Image
      source={kMenuImages[name]}
      style={{ width: size, height: size }}
      resizeMode="contain"
      testID={`menu-image-${name}`}
    />
  );
}
