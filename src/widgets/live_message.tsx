import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { accessibility } from '../platform/accessibility';

export interface LiveMessageProps {
  /** The message shown inside; none while nothing is shown. */
  readonly message: string | undefined | null;
  /** Tells apart two messages of the same text in a row: each is read out. */
  readonly messageId?: number;
  /** What shows the message. */
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly pointerEvents?: 'box-none';
}

/**
 * A place where messages appear after an edit or a press (an error, a failure, a snack bar):
 * the screen reader reads each new one out, but not one the screen opens with. Stays drawn
 * while empty: the web's live region must be there before its message.
 */
export function LiveMessage({
  message,
  messageId,
  children,
  style,
  testID,
  pointerEvents,
}: LiveMessageProps) {
  const shown = useRef({ message, messageId });
  useEffect(() => {
    if (message === shown.current.message && messageId === shown.current.messageId) return;
    shown.current = { message, messageId };
    if (message && !accessibility.readsLiveRegions) accessibility.announce(message);
  }, [message, messageId]);
  return (
    <View style={style} testID={testID} pointerEvents={pointerEvents} {...accessibility.liveRegion}>
      {children}
    </View>
  );
}
