import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui';

export const kErrorCardTextColor = '#E53935';

export interface ErrorCardProps {
  readonly message: string;
}

/** A centred card with a message in red, for a list that could not be loaded. */
export function ErrorCard({ message }: ErrorCardProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <View style={theme.card}>
        <Text style={[theme.text.body1, styles.message]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: kErrorCardTextColor, margin: 12, textAlign: 'center' },
});
