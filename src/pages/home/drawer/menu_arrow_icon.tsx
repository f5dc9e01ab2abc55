import Svg, { Line } from 'react-native-svg';

import type { MenuArrowIconProps } from './menu_arrow_icon_props';

/** The menu button's drawing: its three segments, turned by `rotation` degrees. */
export function MenuArrowIcon({ segments, rotation, color }: MenuArrowIconProps) {
  return (
    <Svg
      width={32}
      height={32}
      viewBox="0 0 24 24"
      style={{ transform: [{ rotate: `${rotation}deg` }] }}
    >
      {segments.map(([from, to], i) => (
        <Line
          key={i}
          x1={from[0]}
          y1={from[1]}
          x2={to[0]}
          y2={to[1]}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="square"
        />
      ))}
    </Svg>
  );
}
