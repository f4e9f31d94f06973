import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Accessibility } from '../../../platform/accessibility/types';
import { screenColors, toRnColor, withOpacity } from './colors';
import { persianFontFamily } from './fonts';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { texts } from './texts';

/**
 * Asks before the app is left: true to leave, false to stay, undefined when dismissed. As it
 * opens, the screen reader's focus moves to its title, so that the dialog is read out.
 */
export function ExitDialog({
  visible,
  onAnswer,
  accessibility,
}: {
  visible: boolean;
  onAnswer: (answer: boolean | undefined) => void;
  accessibility: Pick<Accessibility, 'focus'>;
}) {
  const title = useRef<Text>(null);
  const dismiss = () => onAnswer(undefined);
  const focusTitle = () => {
    if (title.current !== null) {
      accessibility.focus(title.current);
    }
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // Edge to edge: the barrier dims the system bars too.
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      onShow={focusTitle}
      testID="exit-dialog-modal"
    >
      <View style={styles.area}>
        <Pressable style={styles.barrier} onPress={dismiss} accessible={false} testID="exit-dialog-barrier" />
        <View style={styles.dialog} testID="exit-dialog">
          <Text ref={title} style={styles.title} accessibilityRole="header">
            {texts.exitTitle}
          </Text>
          <Text style={styles.question}>{texts.exitQuestion}</Text>
          <View style={styles.actions}>
            <DialogAction
              label={texts.exitCancel}
              color={screenColors.dialogCancel}
              onPress={() => onAnswer(false)}
              testID="exit-dialog-cancel"
            />
            <DialogAction
              label={texts.exitConfirm}
              color={screenColors.dialogExit}
              onPress={() => onAnswer(true)}
              testID="exit-dialog-exit"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Material's text button: the label alone on a 40-high pill, which pressing overlays with the
 * label's colour at 10 %; the touch target around it is 48 square at least.
 */
function DialogAction({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action} testID={testID}>
      {({ pressed }) => (
        <View style={[styles.pill, pressed && { backgroundColor: toRnColor(withOpacity(color, 0.1)) }]}>
          <Text style={[styles.actionLabel, { color: toRnColor(color) }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const PILL_HEIGHT = 40;
// The touch targets reach past the pills into the space around them, so that the pills stay
// where Material puts them.
const TARGET_INSET = (MIN_TOUCH_TARGET - PILL_HEIGHT) / 2;

// Material 3 dialog defaults: 280 to 560 wide, 40 from the sides, corner 28, padding 24,
// headline-small title, body-medium content, end-aligned actions 8 apart. No letter
// spacing: tracking pulls the joined Persian letters apart.
const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: toRnColor(screenColors.dialogBarrier),
  },
  dialog: {
    // The app is left to right; this dialog is Persian.
    direction: 'rtl',
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    marginVertical: 24,
    padding: 24,
    borderRadius: 28,
    backgroundColor: toRnColor(screenColors.dialogBackground),
  },
  title: {
    fontFamily: persianFontFamily,
    fontSize: 24,
    lineHeight: 32,
    fontWeight: '400',
    color: toRnColor(screenColors.dialogText),
  },
  question: {
    marginTop: 16,
    fontFamily: persianFontFamily,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '400',
    color: toRnColor(screenColors.dialogText),
  },
  actions: {
    marginTop: 24 - TARGET_INSET,
    marginBottom: -TARGET_INSET,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
  },
  action: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pill: {
    minHeight: PILL_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: PILL_HEIGHT / 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionLabel: {
    fontFamily: persianFontFamily,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
  },
});
