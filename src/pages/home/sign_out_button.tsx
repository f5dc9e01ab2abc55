import MaterialIcons from '../../widgets/material_icons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslations } from '../../translations/translations';
import { kAppBar } from '../../theme/ui';
import { QuestionDialog } from '../../widgets/question_dialog';

export interface SignOutButtonProps {
  readonly label: string;
  /** Signs out; called once the user has said yes. */
  readonly onPress: () => void;
}

/**
 * The app bar's sign-out action, one tap away on every page: it asks first. A module of its
 * own: the icon font's code is then loaded only once someone is signed in, not with the
 * signed-out first screen.
 */
export function SignOutButton({ label, onPress }: SignOutButtonProps) {
  const t = useTranslations();
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setAsking(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="sign-out-button"
        style={styles.action}
        hitSlop={8}
      >
        <MaterialIcons name="exit-to-app" size={24} color={kAppBar.foreground} />
      </Pressable>
      {asking ? (
        <QuestionDialog
          testID="sign_out"
          question={t.signOutQuestion}
          noLabel={t.cancelBtn}
          yesLabel={t.signOutBtn}
          onClose={(yes) => {
            setAsking(false);
            if (yes) onPress();
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
