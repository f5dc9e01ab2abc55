import MaterialIcons from './material_icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useObservableUser } from '../hooks/use_observable_user';
import { useServerApi } from '../hooks/use_server_api';
import {
  imagePicker as deviceImagePicker,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../platform/image_picker';
import { settings } from '../settings';
import {
  Translations,
  useLanguage,
  useTranslations,
  type LanguageCode,
} from '../translations/translations';
import { kFontFamilies, useAppTheme, kScrimColor } from '../theme/ui';
import { runPostFrame } from '../utils/utils';
import { ValueObserver } from '../state/value_observer';
import { useValueObserver } from '../hooks/use_value_observer';
import { isWithinUploadLimit } from './image_upload_limit';
import { useOverlay, type Overlay } from './overlay_host';
import {
  avatarMenuPosition,
  kAvatarMenuWidth,
  kSourceOptionsWidth,
  sourceOptionsPosition,
  type AnchorBox,
} from './picker_placement';

const kRadius = 52;
const kRing = 4;
/** Picked pictures are compressed to this quality (0 to 100). */
const kPickQuality = 85;

/**
 * Bumped after every successful upload: it is part of the picture's address, so every view
 * loads the new picture instead of one the platform kept. It starts from the app's start
 * time, because the platform's image cache outlives the app.
 */
const profilePictureRevision = new ValueObserver<number>(Date.now());

/** The address of a user's picture on the learning server. */
function profilePictureUrl(uId: string, revision: number): string {
  return `${settings.learningServerBaseUrl}/diet/user/pix.php/${encodeURIComponent(uId)}/f1.jpg?rev=${revision}`;
}

/**
 * Steps 1 to 3 of every pick: ask the picker (quality 85); a cancel gives nothing; a picture
 * above 5120 KiB shows "File too big" and gives nothing.
 */
async function pickImageWithinLimit(
  picker: ImagePicker,
  source: ImageSource,
  overlay: Overlay,
): Promise<PickedImage | null> {
  const picked = await picker.pickImage(source, kPickQuality);
  if (!picked) return null;
  if (!isWithinUploadLimit(picked.size)) {
    overlay.showSnackBar(Translations.current.fileTooBig);
    return null;
  }
  return picked;
}

function measure(ref: RefObject<View | null>): Promise<AnchorBox | null> {
  return new Promise((resolve) => {
    const view = ref.current;
    if (!view) {
      resolve(null);
      return;
    }
    view.measureInWindow((left, top, width, height) => resolve({ left, top, width, height }));
  });
}

// Until its anchor has been measured (within a frame) a menu is laid out but not shown.
function placed(at: { left: number; top: number } | null) {
  return at ? { left: at.left, top: at.top } : { left: 0, top: 0, opacity: 0 };
}

// The name of the menus of picture sources, for assistive technology.
const kSourceMenuLabel: Record<LanguageCode, string> = {
  en: 'Choose a picture',
  el: 'Επιλογή φωτογραφίας',
};

function SourceRows({
  onChoose,
  testIDPrefix,
  color = '#FFFFFF',
}: {
  onChoose: (source: ImageSource) => void;
  testIDPrefix: string;
  /** Of the icons and texts: what reads on the menu's fill. */
  color?: string;
}) {
  const t = useTranslations();
  return (
    <>
      <Pressable
        testID={`${testIDPrefix}_gallery`}
        accessibilityRole="button"
        onPress={() => onChoose('gallery')}
        style={styles.row}
      >
        <MaterialIcons name="camera" size={24} color={color} />
        <Text style={[styles.rowText, { color }]}>{t.gallery}</Text>
      </Pressable>
      <Pressable
        testID={`${testIDPrefix}_camera`}
        accessibilityRole="button"
        onPress={() => onChoose('camera')}
        style={styles.row}
      >
        <MaterialIcons name="camera-alt" size={24} color={color} />
        <Text style={[styles.rowText, { color }]}>{t.camera}</Text>
      </Pressable>
    </>
  );
}

export interface AvatarProps {
  /** The device's picker unless a test passes another. */
  readonly imagePicker?: ImagePicker;
}

/** The circular profile picture of the drawer's header; a tap offers a new one. */
export function Avatar({ imagePicker = deviceImagePicker }: AvatarProps) {
  const theme = useAppTheme();
  const language = useLanguage();
  const t = useTranslations();
  const overlay = useOverlay();
  const { user } = useObservableUser();
  const { serverApi } = useServerApi();
  const revision = useValueObserver(profilePictureRevision) ?? 0;
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuAt, setMenuAt] = useState<{ left: number; top: number } | null>(null);
  const [localFile, setLocalFile] = useState<string | null>(null);
  const picture = useRef<View>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signedIn = Boolean(user?.token);
  if (!signedIn || !user?.uId) {
    return (
      <View
        testID="avatar_placeholder"
        style={[styles.circle, { backgroundColor: theme.colors.accent }]}
      >
        <MaterialIcons aria-hidden name="person" size={48} color="#FFFFFF" />
      </View>
    );
  }

  const closeMenu = () => setMenuOpen(false);
  const toggleMenu = async () => {
    if (menuOpen) {
      closeMenu();
      return;
    }
    setMenuOpen(true);
    const box = await measure(picture);
    if (box && mounted.current) setMenuAt(avatarMenuPosition(box));
  };

  const onGetImage = async (source: ImageSource) => {
    const picked = await pickImageWithinLimit(imagePicker, source, overlay);
    if (!picked || !mounted.current) return;
    setLocalFile(picked.uri);
    closeMenu();
    // The overlay outlives the drawer: the outcome is reported even after it has closed.
    const messages = overlay;
    void serverApi.account.uploadProfilePicture(picked.uri).then((result) => {
      if (result.data === 'ok') {
        profilePictureRevision.value = Math.max(
          Date.now(),
          (profilePictureRevision.value ?? 0) + 1,
        );
        messages.showSnackBar(Translations.current.uploaded);
      } else {
        messages.showSnackBar(Translations.current.uploadFailed);
        if (mounted.current) setLocalFile(null);
      }
    });
  };

  const source = localFile ? { uri: localFile } : { uri: profilePictureUrl(user.uId, revision) };

  return (
    <>
      <Pressable
        ref={picture}
        testID="avatar"
        accessibilityRole="button"
        accessibilityLabel={t.profilePicture}
        // The button opens and closes the picture menu beside it.
        accessibilityState={{ expanded: menuOpen }}
        aria-expanded={menuOpen}
        onPress={() => void toggleMenu()}
        style={[
          styles.circle,
          styles.ring,
          { backgroundColor: theme.colors.accent, borderColor: theme.colors.primary },
        ]}
      >
        <Image
          testID="avatar_image"
          source={source}
          style={styles.image}
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
          <MaterialIcons name="camera-alt" size={20} color={theme.colors.onPrimary} />
        </View>
      </Pressable>
      <Modal
        transparent
        statusBarTranslucent
        visible={menuOpen}
        onRequestClose={closeMenu}
        accessibilityLabel={kSourceMenuLabel[language]}
      >
        <Pressable
          testID="avatar_menu_outside"
          style={StyleSheet.absoluteFill}
          onPress={closeMenu}
        />
        <View
          testID="avatar_menu"
          style={[styles.avatarMenu, placed(menuAt), { backgroundColor: theme.colors.accent }]}
        >
          <SourceRows testIDPrefix="avatar_menu" onChoose={(s) => void onGetImage(s)} />
        </View>
      </Modal>
    </>
  );
}

export interface SourceOptionsProps {
  /** The button the menu hangs from; it is measured at every render. */
  readonly anchorRef: RefObject<View | null>;
  readonly onClose: () => void;
  /** Receives the picked picture (within the size limit); nothing is uploaded here. */
  readonly onPicked: (image: PickedImage) => void;
  readonly imagePicker?: ImagePicker;
}

/** The attachment source picker: a menu below its button over a dimmed screen. */
export function SourceOptions({
  anchorRef,
  onClose,
  onPicked,
  imagePicker = deviceImagePicker,
}: SourceOptionsProps) {
  const theme = useAppTheme();
  const language = useLanguage();
  const overlay = useOverlay();
  const { width, height } = useWindowDimensions();
  const orientation = width > height ? 'landscape' : 'portrait';
  const [anchor, setAnchor] = useState<AnchorBox | null>(null);
  const [scrim] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(scrim, {
      toValue: 1,
      duration: 150,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [scrim]);

  // The button moves when the device turns: measure again once the new layout is drawn.
  useEffect(() => {
    let live = true;
    const remeasure = () =>
      void measure(anchorRef).then((box) => {
        if (live && box) setAnchor(box);
      });
    remeasure();
    const cancel = runPostFrame(remeasure);
    return () => {
      live = false;
      cancel();
    };
  }, [anchorRef, orientation, width]);

  const choose = async (source: ImageSource) => {
    const picked = await pickImageWithinLimit(imagePicker, source, overlay);
    if (!picked) return;
    onPicked(picked);
    onClose();
  };

  const position = anchor ? sourceOptionsPosition(width, anchor) : null;
  const scrimColour = scrim.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 0, 0, 0)', kScrimColor],
  });

  return (
    <Modal
      transparent
      statusBarTranslucent
      visible
      onRequestClose={onClose}
      accessibilityLabel={kSourceMenuLabel[language]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: scrimColour }]}>
        <Pressable
          testID="source_options_scrim"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <View
        testID="source_options"
        style={[styles.sourceMenu, placed(position), { backgroundColor: theme.colors.primary }]}
      >
        <SourceRows
          testIDPrefix="source_options"
          color={theme.colors.onPrimary}
          onChoose={(s) => void choose(s)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: kRadius * 2,
    height: kRadius * 2,
    borderRadius: kRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    borderWidth: kRing,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  image: { width: '100%', height: '100%', borderRadius: kRadius },
  badge: {
    position: 'absolute',
    right: 4 - kRing,
    bottom: 4 - kRing,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarMenu: {
    position: 'absolute',
    width: kAvatarMenuWidth,
    borderRadius: 12,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
  sourceMenu: {
    position: 'absolute',
    width: kSourceOptionsWidth,
    borderRadius: 6,
    elevation: 4,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowText: { marginLeft: 16, fontFamily: kFontFamilies.medium, fontSize: 16 },
});
