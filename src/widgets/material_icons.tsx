// The app's icons. The icon font's full glyph map names about 2,200 glyphs (17 KB gzip in the
// first screen's script); the app draws a few dozen, so this set maps only those, and an icon
// name outside it fails the type check. Every icon goes through this module. To add one, put
// its name and code point (from the full map in @expo/vector-icons) below; the test beside it
// checks each code point against that map.
import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const kMaterialGlyphs = {
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'arrow-downward': 0xe5db,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-forward': 0xe5c8,
  'arrow-left': 0xe5de,
  'arrow-right': 0xe5df,
  attachment: 0xe2bc,
  'calendar-today': 0xe935,
  camera: 0xe3af,
  'camera-alt': 0xe3b0,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  'chrome-reader-mode': 0xe86d,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'delete-sweep': 0xe16c,
  email: 0xe0be,
  event: 0xe878,
  'event-available': 0xe614,
  'exit-to-app': 0xe879,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  face: 0xe87c,
  'file-download': 0xe2c4,
  fingerprint: 0xe90d,
  'format-bold': 0xe238,
  'format-italic': 0xe23f,
  'format-list-bulleted': 0xe241,
  'format-list-numbered': 0xe242,
  'format-underlined': 0xe249,
  forum: 0xe0bf,
  insights: 0xf092,
  language: 0xe894,
  link: 0xe157,
  'live-help': 0xe0c6,
  'location-on': 0xe0c8,
  lock: 0xe897,
  'monitor-weight': 0xf039,
  'pending-actions': 0xf1bb,
  person: 0xe7fd,
  phone: 0xe0cd,
  'picture-as-pdf': 0xe415,
  'pie-chart': 0xe6c4,
  pin: 0xf045,
  print: 0xe8ad,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  refresh: 0xe5d5,
  restaurant: 0xe56c,
  save: 0xe161,
  'self-improvement': 0xea78,
  settings: 0xe8b8,
  share: 0xe80d,
  'shopping-cart': 0xe8cc,
  'table-chart': 0xe265,
  'toggle-off': 0xe9f5,
  'toggle-on': 0xe9f6,
} as const;

export type MaterialIconName = keyof typeof kMaterialGlyphs;

/** Drawn in the icon font's own face, under the name its full set registers it by. */
const MaterialIcons = createIconSet(kMaterialGlyphs, 'material', font);

export default MaterialIcons;
