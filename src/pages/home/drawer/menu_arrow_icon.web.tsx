import { kLineStroke, lineEnds, type MenuArrowIconProps } from './menu_arrow_icon_props';

/**
 * The menu button's drawing as the page's own SVG elements, the markup the native twin's
 * library writes on the web, without loading that library with the first screen.
 */
export function MenuArrowIcon({ segments, rotation, color }: MenuArrowIconProps) {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" style={{ transform: `rotate(${rotation}deg)` }}>
      {segments.map((segment, i) => (
        <line key={i} {...lineEnds(segment)} stroke={color} {...kLineStroke} />
      ))}
    </svg>
  );
}
