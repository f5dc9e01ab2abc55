import Svg, { Line } from 'react-native-svg';

import { kLineStroke, lineEnds, type MenuArrowIconProps } from './menu_arrow_icon_props';

/** The menu button's drawing: its three segments, turned by `rotation` degrees. */
export function MenuArrowIcon({ segments, rotation, color }: MenuArrowIconProps) {
  return (
    <Svg
      width={32}
      height={32}
      viewBox="0 0 24 24"
      style={{ transform: [{ rotate: `${rotation}deg` }] }}
    >
      {segments.map((segment, i) => (
        <Line key={i} {...lineEnds(segment)} stroke={color} {...kLineStroke} />
      ))}
    </Svg>
  );
}
