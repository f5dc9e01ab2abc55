import MaterialIcons from '../../widgets/material_icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useValueObserver } from '../../hooks/use_value_observer';
import type { PersonalPagesLock } from '../../state/personal_pages_lock';
import { kFontFamilies, kGreenFill, Ui } from '../../theme/ui';
import { useTranslations } from '../../translations/translations';
import { GateSignInPage } from './gate_sign_in_page';

/**
 * A personal page while the lock is on: the device's check is asked for at once (once after
 * the pages locked), again with UNLOCK, and "Sign in with password" opens the sign-in form
 * without the saved password. The public pages stay open meanwhile.
 */
export function LockedPage({ lock }: { lock: PersonalPagesLock }) {
  const t = useTranslations();
  const lastCheck = useValueObserver(lock.lastCheck);
  const [withPassword, setWithPassword] = useState(false);
  const texts = { prompt: t.unlockPrompt, cancel: t.cancelBtn };
  const checking = lastCheck === 'checking';

  // Asked once when the page shows; the dialog takes the texts of that moment.
  const firstTexts = useRef(texts);
  useEffect(() => {
    void lock.unlockOnce(firstTexts.current);
  }, [lock]);

  if (withPassword) {
    return <GateSignInPage fillSavedPassword={false} onSignedIn={() => lock.unlockedBySignIn()} />;
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="locked-page">
      <MaterialIcons aria-hidden name="lock" size={64} color="#FFFFFF" />
      <Text accessibilityRole="header" style={styles.heading}>
        {t.personalPagesLocked}
      </Text>
      {lastCheck === 'failed' ? (
        <Text accessibilityLiveRegion="polite" style={styles.message}>
          {t.unlockCheckFailed}
        </Text>
      ) : null}
      <Pressable
        testID="unlock_button"
        accessibilityRole="button"
        disabled={checking}
        accessibilityState={{ disabled: checking }}
        onPress={() => void lock.unlock(texts)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t.unlockBtn}</Text>
      </Pressable>
      <Pressable
        testID="sign_in_with_password"
        accessibilityRole="button"
        onPress={() => setWithPassword(true)}
        style={styles.link}
      >
        <Text style={styles.linkText}>{t.signInWithPassword}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Ui.purple },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 48,
  },
  heading: {
    color: '#FFFFFF',
    fontFamily: kFontFamilies.bold,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 16,
    maxWidth: 500,
  },
  message: {
    color: '#FFFFFF',
    fontFamily: kFontFamilies.regular,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 16,
    maxWidth: 500,
  },
  // As the sign-in page's button: 48 high at least, a white rim on the purple.
  button: {
    marginTop: 32,
    minHeight: 48,
    minWidth: 200,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 24,
    backgroundColor: kGreenFill,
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
  link: { marginTop: 16, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: {
    color: '#FFFFFF',
    fontFamily: kFontFamilies.regular,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
});
