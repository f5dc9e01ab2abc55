/*
 * Shows the sign-in form, sends the typed user name and password to the server and hands the
 * resulting user to the rest of the app. The fields are filled once from the saved user and live
 * in local state from then on. The button and the keyboard's done key both run signIn, which
 * validates, waits for the server behind a loading indicator, and then either shows a message or
 * publishes the user and moves on. Publishing comes before moving on, so whatever is shown next
 * already finds the user.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import type { VSUser } from '../../models/vs_user';
import type { RequestResult } from '../../server_api/server_response';
import { useKeyboardChangeScroll } from '../../hooks/use_keyboard_change_scroll';
import { useOnContextReady } from '../../hooks/use_on_context_ready';
import { useServerApi } from '../../hooks/use_server_api';
import { urlOpener } from '../../platform/url_opener';
import { settings } from '../../settings';
import { useTranslations, type Translations } from '../../translations/translations';
import { kFontFamilies, kGreenFill, Ui } from '../../theme/ui';
import type { ObservableUser } from '../../state/value_observer';
import { commonErrorMessages } from '../../widgets/common_error_messages';
import { useContentNavigation } from '../../widgets/content_navigation';
import { useOverlay } from '../../widgets/overlay_host';
import { kLogoAspectRatio, kLogoCopies, pictureFor } from '../../widgets/picture_copies';
import { BottomLeaves } from './bottom_leaves';

/** The logo's width in points. */
const kLogoWidth = 256;
/**
 * Chosen once at module load for the fixed width; the styles derive the height from the same width
 * and the logo's aspect ratio.
 */
const logo = pictureFor(kLogoCopies, kLogoWidth);
/** How far the form scrolls when the keyboard opens. */
const kSignInKeyboardScrollTarget = 175;
/** Legible on the purple background. */
const kFieldErrorColor = '#FFB4AB';

/** The learning server's own page for a forgotten password. */
const kForgotPasswordUrl = `${settings.learningServerBaseUrl}/diet/login/forgot_password.php`;

/**
 * A missing entry means that the field passed, so an object with both undefined is a valid form.
 */
interface FieldErrors {
  readonly username?: string;
  readonly password?: string;
}

/**
 * Accepts everything a TextInput does. What is not named here is passed on to the input itself, so
 * a testID or a value ends up on the input and not on the surrounding view.
 */
interface SignInFieldProps extends TextInputProps {
  readonly label: string;
  readonly icon: 'person' | 'lock';
  readonly error?: string;
  readonly inputRef?: React.Ref<TextInput>;
}

/**
 * The rest props are spread last, so a caller can override defaults such as autoCapitalize.
 * Passing a style would replace the underline and its error form altogether.
 */
function SignInField({ label, icon, error, inputRef, ...input }: SignInFieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.fieldRow}>
        <MaterialIcons aria-hidden name={icon} size={24} color="#FFFFFF" style={styles.fieldIcon} />
        <View style={styles.fieldBody}>
          <Text style={styles.fieldLabel}>{label}</Text>
          <TextInput
            ref={inputRef}
            accessibilityLabel={label}
            autoCapitalize="none"
            autoCorrect={false}
            cursorColor="#FFFFFF"
            selectionColor="rgba(255, 255, 255, 0.5)"
            style={[styles.input, error ? styles.inputError : null]}
            {...input}
          />
        </View>
      </View>
      {error ? <Text style={styles.fieldError}>{error}</Text> : null}
    </View>
  );
}

/**
 * What a failed sign-in tells the user: a typo, the lock-out after too many failures (with
 * the wait in whole minutes, rounded up), no connection, or anything else.
 */
function signInFailureMessage(t: Translations, result: RequestResult<VSUser>): string {
  // Works from the error alone and expects a result without data. An error with no case of its
  // own, including undefined, gets the message shared with the rest of the app.
  switch (result.error) {
    case 'wrongCredentials':
      return t.wrongUserNameOrPassword;
    case 'tooManyAttempts': {
      // Absent when the server named no wait; the undefined is passed on and selects the wording
      // without a time. Otherwise 61 s gives 2 minutes, and a wait of 0 is lifted to 1 so that the
      // text does not say 0 minutes.
      const seconds = result.retryAfterSeconds;
      return t.tooManySignIns(
        seconds === undefined ? undefined : Math.max(1, Math.ceil(seconds / 60)),
      );
    }
    default:
      return commonErrorMessages(result.error);
  }
}

/** The signed-in user becomes the app-wide user; the home screen takes over from there. */
function publishUser(holder: ObservableUser, user: VSUser): void {
  holder.value = user;
}

export interface SignInPageProps {
  /**
   * What follows a sign-in; by default the inner stack is replaced by a fresh "/". A page
   * that asked for sign-in first simply shows itself then.
   */
  readonly onSignedIn?: () => void;
  /** False when the saved password may not fill the form (the personal pages are locked). */
  readonly fillSavedPassword?: boolean;
}

/** The inner page "sign_in": the learning server's user name and password. */
export function SignInPage({ onSignedIn, fillSavedPassword = true }: SignInPageProps = {}) {
  const t = useTranslations();
  const overlay = useOverlay();
  // May be absent, hence the optional call in signIn: without a navigation and without onSignedIn,
  // the page publishes the user and stays where it is.
  const content = useContentNavigation();
  // The ref and the props belong together and must go to the same ScrollView, the one the hook
  // scrolls when the keyboard opens.
  const { scrollRef, scrollProps } = useKeyboardChangeScroll(kSignInKeyboardScrollTarget);
  const { serverApi, observableUser } = useServerApi();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // Lets the next key of the user name field move the focus to the password.
  const passwordRef = useRef<TextInput>(null);

  // After a sign-out the saved record keeps user name and password: the form comes back filled.
  // The page opens with empty fields, so the saved user fills them here.
  useOnContextReady(() => {
    // Sets both fields in any case, to empty texts when nobody is saved. With fillSavedPassword
    // false a saved "ada" still fills the user name, while the password stays empty and has to be
    // typed.
    const user = observableUser.value;
    setUsername(user?.username ?? '');
    setPassword(fillSavedPassword ? (user?.password ?? '') : '');
  });

  // Sends the texts exactly as typed. Nothing is trimmed, so a user name of one space counts as
  // filled and goes to the server.
  const signIn = async () => {
    // Validation runs only here, never while typing.
    const found: FieldErrors = {
      username: username === '' ? t.requiredLbl : undefined,
      password: password === '' ? t.requiredLbl : undefined,
    };
    // Set on valid attempts too, which removes the messages of an earlier one. The check below
    // reads the local object because the errors state changes only with the next render.
    setErrors(found);
    if (found.username || found.password) return;

    // Resolves to the sign-in's own result once the indicator is gone, so a message below is not
    // shown behind it.
    const result = await overlay.whileLoading(serverApi.account.signIn({ username, password }));
    // The presence of data is what counts as success. On failure the fields keep their texts, and
    // neither the user nor the navigation is touched.
    if (!result.data) {
      overlay.showSnackBar(signInFailureMessage(t, result));
      return;
    }
    publishUser(observableUser, result.data);
    // A given callback replaces the default navigation instead of preceding it, so a page that
    // embeds this form keeps its place in the stack.
    if (onSignedIn) onSignedIn();
    else content?.replaceAll('/');
  };

  return (
    <View style={styles.page}>
      <ScrollView
        ref={scrollRef}
        {...scrollProps}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        <View style={styles.content}>
          <View style={styles.gap96} />
          <Image
            source={logo}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Vessaron"
            resizeMode="contain"
            style={styles.logo}
          />
          <View style={styles.gap16} />
          <Text style={styles.heading}>{t.signInToYourAccount}</Text>
          <SignInField
            testID="sign_in_username"
            label={t.username}
            icon="person"
            value={username}
            onChangeText={setUsername}
            error={errors.username}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            textContentType="username"
            autoComplete="username"
          />
          <SignInField
            testID="sign_in_password"
            inputRef={passwordRef}
            label={t.password}
            icon="lock"
            value={password}
            onChangeText={setPassword}
            error={errors.password}
            secureTextEntry
            returnKeyType="done"
            onSubmitEditing={() => {
              // Takes the focus off the field, which closes the keyboard, and then starts the same
              // sign-in as the button.
              passwordRef.current?.blur();
              void signIn();
            }}
            textContentType="password"
            autoComplete="current-password"
          />
          <Pressable
            accessibilityRole="link"
            onPress={() => void urlOpener.openUrl(kForgotPasswordUrl)}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>{t.forgotPasswordQs}</Text>
          </Pressable>
          <Pressable
            testID="sign_in_button"
            accessibilityRole="button"
            onPress={() => void signIn()}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t.signIn}</Text>
          </Pressable>
          <View style={styles.remaining}>
            <View style={styles.leaves} pointerEvents="none">
              <BottomLeaves />
            </View>
            <Text style={styles.terms}>
              {t.byContinuingYouAgree}
              <Text style={styles.termsLink}>{t.termsOfUse}</Text>
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The flexGrow chain from scrollContent through content to remaining hands spare height to the
 * last block, which keeps the terms at the bottom of a tall screen. On a short one, its minHeight
 * of 120 equals the height of the leaves, so the band does not reach up into the form; change the
 * two together. The error text's left margin of 36 is the 24 wide icon plus its 12 margin, which
 * lines it up with the input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Ui.purple },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 500,
    paddingHorizontal: 24,
  },
  gap96: { height: 96 },
  gap16: { height: 16 },
  logo: { width: kLogoWidth, height: kLogoWidth / kLogoAspectRatio, alignSelf: 'center' },
  heading: {
    color: '#FFFFFF',
    fontFamily: kFontFamilies.bold,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 8,
  },
  field: { marginTop: 16 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldIcon: { marginRight: 12, marginBottom: 8 },
  fieldBody: { flex: 1 },
  fieldLabel: { color: '#FFFFFF', fontFamily: kFontFamilies.regular, fontSize: 14 },
  input: {
    minHeight: 44,
    color: '#FFFFFF',
    fontFamily: kFontFamilies.regular,
    fontSize: 18,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#FFFFFF',
  },
  inputError: { borderBottomColor: kFieldErrorColor, borderBottomWidth: 2 },
  fieldError: {
    color: kFieldErrorColor,
    fontFamily: kFontFamilies.regular,
    fontSize: 13,
    marginTop: 4,
    marginLeft: 36,
  },
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingVertical: 12 },
  forgotText: {
    color: '#FFFFFF',
    fontFamily: kFontFamilies.regular,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
  // 48 high at least: a label that large text wraps makes it grow.
  button: {
    minHeight: 48,
    paddingVertical: 8,
    borderRadius: 24,
    backgroundColor: kGreenFill,
    // The darker green stands out too little from the purple page: a white rim marks it.
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: {
    color: '#FFFFFF',
    fontFamily: kFontFamilies.bold,
    fontSize: 16,
    letterSpacing: 0.5,
  },
  remaining: { flexGrow: 1, minHeight: 120, justifyContent: 'flex-end' },
  leaves: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 120,
    width: '100%',
    opacity: 0.1,
  },
  terms: {
    color: '#FFFFFF',
    fontFamily: kFontFamilies.regular,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 32,
  },
  termsLink: { fontFamily: kFontFamilies.bold, textDecorationLine: 'underline' },
});
