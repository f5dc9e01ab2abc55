import MaterialIcons from '../../../widgets/material_icons';
import { Fragment, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ImagePicker, PickedImage } from '../../../platform/image_picker';
import { isDarkTheme, useAppTheme } from '../../../theme/ui';
import { SourceOptions } from '../../../widgets/avatar';
import { LinkDialog } from './link_dialog';
import type { EditorAttribute } from './quill_delta';
import type { RichTextController, TextRange } from './rich_text_controller';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const kCell = 48;
const kIconSize = 28;
const kAnimationMs = 200;
/** Behind a link button that has no selection to link. */
const kDisabledColor = '#616161';

/** The toolbar's corner rounding. */
export const kToolbarRadius = 6;

function useIconColor(): string {
  return isDarkTheme(useAppTheme()) ? '#FFFFFF' : '#000000';
}

/** Re-reads a value of the controller at every change notice. */
function useControllerValue<T>(controller: RichTextController, read: () => T): T {
  const [value, setValue] = useState(read);
  const reader = useRef(read);
  useEffect(() => {
    reader.current = read;
  });
  useEffect(() => {
    const listener = () => setValue(reader.current());
    controller.addListener(listener);
    listener();
    return () => controller.removeListener(listener);
  }, [controller]);
  return value;
}

/** A background colour that moves to its new value over 200 ms. */
function useAnimatedBackground(on: boolean, offColor: string, onColor: string) {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: kAnimationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, progress]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [offColor, onColor] });
}

interface CellProps {
  readonly icon: IconName;
  readonly label: string;
  readonly background: Animated.AnimatedInterpolation<string | number> | string;
  readonly borderRadius: number;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly selected?: boolean;
  readonly testID: string;
  readonly anchorRef?: React.Ref<View>;
}

function ToolbarCell({
  icon,
  label,
  background,
  borderRadius,
  onPress,
  disabled = false,
  selected,
  testID,
  anchorRef,
}: CellProps) {
  const color = useIconColor();
  return (
    <Pressable
      ref={anchorRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      // A style in force reads as a pressed toggle on the web, which has no selected button.
      {...(Platform.OS === 'web' && selected !== undefined ? { 'aria-pressed': selected } : null)}
      disabled={disabled}
      // Keeps the keyboard focus (and so the selection) in the message on the web.
      focusable={false}
      onPress={onPress}
    >
      <Animated.View style={[styles.cell, { backgroundColor: background, borderRadius }]}>
        <MaterialIcons name={icon} size={kIconSize} color={color} />
      </Animated.View>
    </Pressable>
  );
}

interface MarkdownButtonProps {
  readonly icon: IconName;
  /** The accessible name (the toolbar's buttons have no text). */
  readonly label: string;
  readonly controller: RichTextController;
  readonly attribute: EditorAttribute;
  readonly borderRadius?: number;
}

/** A style button: applies its attribute to the selection, or removes it when active. */
function MarkdownButton({
  icon,
  label,
  controller,
  attribute,
  borderRadius = kToolbarRadius,
}: MarkdownButtonProps) {
  const theme = useAppTheme();
  const active = useControllerValue(controller, () => controller.isActive(attribute));
  const background = useAnimatedBackground(active, 'rgba(0, 0, 0, 0)', theme.colors.accent);
  return (
    <ToolbarCell
      testID={`markdown_button_${attribute}`}
      icon={icon}
      label={label}
      selected={active}
      background={background}
      borderRadius={borderRadius}
      onPress={() => controller.formatSelection(attribute, !controller.isActive(attribute))}
    />
  );
}

export interface MarkdownLinkButtonProps {
  readonly controller: RichTextController;
  readonly label: string;
  readonly borderRadius?: number;
}

/** Links the selected text to a typed address; enabled while some text is selected. */
export function MarkdownLinkButton({
  controller,
  label,
  borderRadius = kToolbarRadius,
}: MarkdownLinkButtonProps) {
  const enabled = useControllerValue(controller, () => !controller.isCollapsed);
  const background = useAnimatedBackground(!enabled, 'rgba(0, 0, 0, 0)', kDisabledColor);
  // The selection to link: the dialog takes the focus, and the selection may go with it.
  const [linking, setLinking] = useState<TextRange | null>(null);
  return (
    <>
      <ToolbarCell
        testID="markdown_button_link"
        icon="link"
        label={label}
        disabled={!enabled}
        background={background}
        borderRadius={borderRadius}
        onPress={() => setLinking(controller.selection)}
      />
      {linking !== null ? (
        <LinkDialog
          onClose={(address) => {
            setLinking(null);
            if (address !== undefined && address !== '') controller.linkRange(linking, address);
          }}
        />
      ) : null}
    </>
  );
}

export interface AttachmentButtonProps {
  readonly label: string;
  readonly borderRadius?: number;
  /** Receives each picked picture (within the size limit). */
  readonly onPicked: (image: PickedImage) => void;
  readonly imagePicker?: ImagePicker;
}

/** Offers the camera or the gallery in a menu hanging from the button. */
export function AttachmentButton({
  label,
  onPicked,
  imagePicker,
  borderRadius = kToolbarRadius,
}: AttachmentButtonProps) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <View ref={anchor} collapsable={false}>
        <ToolbarCell
          testID="markdown_button_attachment"
          icon="attachment"
          label={label}
          background="rgba(0, 0, 0, 0)"
          borderRadius={borderRadius}
          onPress={() => setOpen(true)}
        />
      </View>
      {open ? (
        <SourceOptions
          anchorRef={anchor}
          onClose={() => setOpen(false)}
          onPicked={onPicked}
          imagePicker={imagePicker}
        />
      ) : null}
    </>
  );
}

/** A raised group of toolbar controls with rounded corners. */
export function ButtonsMaterial({
  borderRadius = kToolbarRadius,
  children,
}: {
  readonly borderRadius?: number;
  readonly children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.group, { borderRadius, backgroundColor: theme.colors.card }]}>
      {children}
    </View>
  );
}

/** The thin vertical line between the controls of a group. */
function ButtonsDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  cell: { width: kCell, height: kCell, alignItems: 'center', justifyContent: 'center' },
  group: {
    flexDirection: 'row',
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  divider: { width: 1, height: kCell, backgroundColor: '#9E9E9E' },
});

export interface MarkdownButtonGroupProps {
  /** Each style button of the group: its icon, its accessible name and its attribute. */
  readonly buttons: readonly (readonly [
    icon: IconName,
    label: string,
    attribute: EditorAttribute,
  ])[];
  readonly controller: RichTextController;
}

/** Style buttons side by side on one card, a divider between each two. */
export function MarkdownButtonGroup({ buttons, controller }: MarkdownButtonGroupProps) {
  return (
    <ButtonsMaterial>
      {buttons.map(([icon, label, attribute], index) => (
        <Fragment key={attribute}>
          {index > 0 ? <ButtonsDivider /> : null}
          <MarkdownButton icon={icon} label={label} controller={controller} attribute={attribute} />
        </Fragment>
      ))}
    </ButtonsMaterial>
  );
}
