/*
 * Draws the quiz statements as layered cards that follow a fractional pager position. The position
 * arrives through an observer and `cardStack` turns it into card indexes, opacities and insets, so
 * the rendering below holds no swipe arithmetic. Drags and arrow taps go straight out through the
 * caller's handlers, and the result comes back as a new position or page. The position decides
 * which cards are drawn, while the separate whole page number decides which arrows are.
 */
import MaterialIcons from '../../../widgets/material_icons';
import { Pressable, StyleSheet, Text, View, type GestureResponderHandlers } from 'react-native';

import { useValueObserver } from '../../../hooks/use_value_observer';
import { useTranslations } from '../../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../../theme/ui';
import type { ValueObserver } from '../../../state/value_observer';
import { cardStack, kBackCardInset, type QuestionItem } from './quiz';

/**
 * Applied as a minimum height, so the stack as laid out can be taller than this.
 */
export const kQuestionsHeight = 450;
// The red of a wrong answer, the nearest shades that read at 4.5:1 on each theme's cards.
const kWrongColor = { light: '#E91C0D', dark: '#F65D52' } as const;

/**
 * `count` is the size of the whole quiz and `item.number` is already 1-based, so the third of ten
 * statements reads "3 / 10" with nothing added here.
 */
function QuestionCard({ item, count }: { readonly item: QuestionItem; readonly count: number }) {
  const t = useTranslations();
  const theme = useAppTheme();
  // Has three states: undefined before an answer, then true or false. The check below compares
  // with undefined because a plain truth test would also hide the verdict of a wrong answer.
  const verdict = item.isCorrect;
  // Not selectable: on the web a drag of the cards would select their text.
  return (
    <View testID={`question_card_${item.number}`} style={styles.cardContent}>
      <Text selectable={false} style={[theme.text.subtitle2, styles.number]}>
        {`${t.question} ${item.number} / ${count}`}
      </Text>
      <Text selectable={false} style={[theme.text.body1, styles.statement]}>
        {item.text}
      </Text>
      {verdict === undefined ? null : (
        <Text
          testID="question_verdict"
          selectable={false}
          style={[
            styles.verdict,
            {
              color: verdict ? theme.colors.accentText : kWrongColor[theme.dark ? 'dark' : 'light'],
            },
          ]}
        >
          {verdict ? t.correct : t.wrong}
        </Text>
      )}
    </View>
  );
}

export interface QuestionsProps {
  readonly items: readonly QuestionItem[];
  /** The pager's fractional position. */
  readonly position: ValueObserver<number>;
  /**
   * A whole page, kept apart from `position` so that the arrows do not change with every frame of
   * a swipe.
   */
  readonly currentPage: number;
  /**
   * Spread on the outermost view, so a drag can begin on a card as well as beside it.
   */
  readonly panHandlers: GestureResponderHandlers;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/**
 * The statements as a stack of cards: the card of the current position, with a plain card
 * behind it, and the next card fading in and widening over it while the user swipes up.
 */
export function Questions({
  items,
  position,
  currentPage,
  panHandlers,
  onPrevious,
  onNext,
}: QuestionsProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  // An observer without a value yet counts as resting on the first card.
  const p = useValueObserver(position) ?? 0;
  // At p = 2.25 with ten items, card 2 is drawn at opacity 0.75 and card 3 over it at opacity 0.25
  // with an inset of 9. On a whole position there is no incoming card.
  const stack = cardStack(p, items.length);
  // With no items the index is still 0, so this is undefined and the check on `current` below
  // keeps the card from being drawn.
  const current = items[stack.current.index];
  const incoming = stack.incoming ? items[stack.incoming.index] : undefined;
  // The background depends on the theme, so it is joined to the static style at render time and
  // shared by both arrows.
  const arrow = [styles.arrow, { backgroundColor: theme.colors.background }];

  // Sibling order is paint order: plain back card, current card, incoming card, then the arrows,
  // which must come last to stay visible and tappable above the cards. With ten items the previous
  // arrow is absent on page 0 and the next arrow on page 9; with none, both are absent.
  return (
    <View testID="questions" style={styles.view} {...panHandlers}>
      {stack.showBackCard ? (
        <View style={[styles.card, theme.card, { left: kBackCardInset, right: kBackCardInset }]} />
      ) : null}
      {current ? (
        <View style={[styles.currentCard, theme.card, { opacity: stack.current.opacity }]}>
          <QuestionCard item={current} count={items.length} />
        </View>
      ) : null}
      {stack.incoming && incoming ? (
        <View
          style={[
            styles.card,
            theme.card,
            {
              opacity: stack.incoming.opacity,
              left: stack.incoming.inset,
              right: stack.incoming.inset,
            },
          ]}
        >
          <QuestionCard item={incoming} count={items.length} />
        </View>
      ) : null}
      {currentPage > 0 ? (
        <Pressable
          testID="question_previous"
          accessibilityRole="button"
          accessibilityLabel={t.previousQuestion}
          onPress={onPrevious}
          style={[arrow, styles.previous]}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.icon} />
        </Pressable>
      ) : null}
      {currentPage < items.length - 1 ? (
        <Pressable
          testID="question_next"
          accessibilityRole="button"
          accessibilityLabel={t.nextQuestion}
          onPress={onNext}
          style={[arrow, styles.next]}
        >
          <MaterialIcons name="arrow-forward" size={24} color={theme.colors.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 88 keeps text off the arrows. Together with the card's margin of 8 the
 * text ends 96 above the view's bottom edge, while the arrows reach up to 24 + 48 = 72. A change
 * to the arrow's size or offset has to be matched in that padding.
 */
const styles = StyleSheet.create({
  // As high as the current card, which large text can make higher than usual; the cards
  // behind and in front of it take its height.
  view: { minHeight: kQuestionsHeight, width: '100%' },
  card: { position: 'absolute', top: 8, bottom: 8, left: 0, right: 0 },
  currentCard: { flexGrow: 1, marginVertical: 8 },
  cardContent: { flex: 1, padding: 24, paddingBottom: 88, justifyContent: 'center' },
  number: { textAlign: 'center', marginBottom: 24 },
  statement: { fontFamily: kFontFamilies.bold, textAlign: 'center' },
  verdict: { fontFamily: kFontFamilies.bold, fontSize: 30, textAlign: 'center', marginTop: 24 },
  arrow: {
    position: 'absolute',
    bottom: 24,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  previous: { left: 16 },
  next: { right: 16 },
});
