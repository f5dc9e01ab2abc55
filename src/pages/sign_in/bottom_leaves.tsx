import Svg, { G, Path } from 'react-native-svg';

// One leaf, pointing up, 40 wide and 100 tall, with its midrib.
const kLeaf = 'M20 100 C-6 70 0 24 20 0 C40 24 46 70 20 100 Z';
const kRib = 'M20 96 L20 10';

/** Where each leaf stands along the bottom edge: x, tilt in degrees, scale. */
const kLeaves: readonly (readonly [number, number, number])[] = [
  [10, -38, 0.9],
  [52, -16, 1.2],
  [96, 8, 1.0],
  [150, -24, 1.35],
  [206, 18, 1.1],
  [254, -6, 1.3],
  [306, 30, 0.95],
  [350, -20, 1.15],
];

/** The band of leaves along the bottom of the sign-in page (drawn in white, dimmed). */
export function BottomLeaves({ height = 120 }: { height?: number }) {
  return (
    <Svg width="100%" height={height} viewBox="0 0 400 140" preserveAspectRatio="xMidYMax slice">
      {kLeaves.map(([x, angle, scale], index) => (
        <G
          key={index}
          transform={`translate(${x} 140) rotate(${angle}) scale(${scale}) translate(-20 -100)`}
        >
          <Path d={kLeaf} fill="#FFFFFF" />
          <Path d={kRib} stroke="#613174" strokeWidth={2} fill="none" />
        </G>
      ))}
    </Svg>
  );
}
