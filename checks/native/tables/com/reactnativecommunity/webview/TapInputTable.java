package com.reactnativecommunity.webview;

import static android.view.KeyEvent.ACTION_DOWN;
import static android.view.KeyEvent.ACTION_UP;
import static android.view.KeyEvent.KEYCODE_A;
import static android.view.KeyEvent.KEYCODE_DPAD_CENTER;
import static android.view.KeyEvent.KEYCODE_DPAD_DOWN;
import static android.view.KeyEvent.KEYCODE_ENTER;
import static android.view.KeyEvent.KEYCODE_NUMPAD_ENTER;
import static android.view.KeyEvent.KEYCODE_SPACE;
import static android.view.KeyEvent.KEYCODE_TAB;
import static android.view.accessibility.AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS;
import static android.view.accessibility.AccessibilityNodeInfo.ACTION_CLICK;
import static android.view.accessibility.AccessibilityNodeInfo.ACTION_FOCUS;
import static android.view.accessibility.AccessibilityNodeInfo.ACTION_LONG_CLICK;

/** Which key events and accessibility actions are a tap; checks/native/checkNative.ts runs it against the patched library. */
final class TapInputTable {
    private record Key(String name, int action, int keyCode, int repeatCount, boolean canceled, boolean tap) {}

    private record Action(String name, int action, boolean tap) {}

    public static void main(String[] args) {
        final Key[] keys = {
            new Key("Enter's first down opens the focused link", ACTION_DOWN, KEYCODE_ENTER, 0, false, true),
            new Key("the keypad's Enter likewise", ACTION_DOWN, KEYCODE_NUMPAD_ENTER, 0, false, true),
            new Key("the D-pad's centre, which Chromium takes as Enter", ACTION_DOWN, KEYCODE_DPAD_CENTER, 0, false, true),
            new Key("Enter held down: its repeats are no new tap", ACTION_DOWN, KEYCODE_ENTER, 1, false, false),
            new Key("Enter's up: the down was the tap", ACTION_UP, KEYCODE_ENTER, 0, false, false),
            new Key("the D-pad centre's up likewise", ACTION_UP, KEYCODE_DPAD_CENTER, 0, false, false),
            new Key("Space's up clicks the focused button", ACTION_UP, KEYCODE_SPACE, 0, false, true),
            new Key("Space's down only presses it", ACTION_DOWN, KEYCODE_SPACE, 0, false, false),
            new Key("a Space press Android cancelled clicks nothing", ACTION_UP, KEYCODE_SPACE, 0, true, false),
            new Key("Tab moves focus", ACTION_DOWN, KEYCODE_TAB, 0, false, false),
            new Key("the D-pad's arrows move focus", ACTION_DOWN, KEYCODE_DPAD_DOWN, 0, false, false),
            new Key("typing a letter", ACTION_UP, KEYCODE_A, 0, false, false),
        };
        final Action[] actions = {
            new Action("a screen reader's click", ACTION_CLICK, true),
            new Action("a long click opens no link", ACTION_LONG_CLICK, false),
            new Action("moving the screen reader's focus", ACTION_ACCESSIBILITY_FOCUS, false),
            new Action("input focus", ACTION_FOCUS, false),
        };
        int failed = 0;
        for (Key row : keys) {
            final boolean actual = TapInput.isTapKey(row.action(), row.keyCode(), row.repeatCount(), row.canceled());
            if (actual != row.tap()) {
                System.err.println(row.name() + ": " + actual + ", expected " + row.tap());
                failed++;
            }
        }
        for (Action row : actions) {
            final boolean actual = TapInput.isTapAction(row.action());
            if (actual != row.tap()) {
                System.err.println(row.name() + ": " + actual + ", expected " + row.tap());
                failed++;
            }
        }
        System.exit(failed == 0 ? 0 : 1);
    }
}
