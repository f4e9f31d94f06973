package com.reactnativecommunity.webview;

import static android.view.accessibility.AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS;
import static android.view.accessibility.AccessibilityNodeInfo.ACTION_CLICK;

/** How many taps an accessibility action records; checks/native/checkNative.ts runs it against the patched library. */
final class AccessibilityClicksTable {
    private static final int NONE = 0;

    /** An action and the one Chromium hands on to the view while performing it (NONE: none). */
    private record Row(String name, int action, int handedOn, int expectedTaps) {}

    private static final class Failure extends RuntimeException {}

    public static void main(String[] args) {
        final Row[] rows = {
            new Row("a click on a node of the page", ACTION_CLICK, NONE, 1),
            new Row("a click on the host that Chromium hands on to the view counts once", ACTION_CLICK, ACTION_CLICK, 1),
            new Row("moving the screen reader's focus", ACTION_ACCESSIBILITY_FOCUS, NONE, 0),
            new Row("a click inside another action is part of it", ACTION_ACCESSIBILITY_FOCUS, ACTION_CLICK, 0),
        };
        int failed = 0;
        for (Row row : rows) {
            final AccessibilityClicks clicks = new AccessibilityClicks();
            final int[] taps = {0};
            final Runnable tapped = () -> taps[0]++;
            clicks.perform(row.action(), tapped, () -> row.handedOn() == NONE || clicks.perform(row.handedOn(), tapped, () -> true));
            if (taps[0] != row.expectedTaps()) {
                System.err.println(row.name() + ": " + taps[0] + " taps, expected " + row.expectedTaps());
                failed++;
            }
        }
        // An action that Chromium failed with leaves no action under way: the next click counts.
        final AccessibilityClicks clicks = new AccessibilityClicks();
        final int[] taps = {0};
        try {
            clicks.perform(ACTION_CLICK, () -> taps[0]++, () -> {
                throw new Failure();
            });
        } catch (Failure expected) {
            clicks.perform(ACTION_CLICK, () -> taps[0]++, () -> true);
        }
        if (taps[0] != 2) {
            System.err.println("a click after one that threw: " + taps[0] + " taps, expected 2");
            failed++;
        }
        System.exit(failed == 0 ? 0 : 1);
    }
}
