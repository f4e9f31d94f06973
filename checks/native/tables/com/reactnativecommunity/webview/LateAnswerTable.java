package com.reactnativecommunity.webview;

import com.reactnativecommunity.webview.LateAnswer.Outcome;

/** What a late allow does, case by case; checks/native/checkNative.ts runs it against the patched library. */
final class LateAnswerTable {
    private record Row(String name, int stateAtCancel, int stateNow, long cancelledAt, long now, Outcome expected) {}

    public static void main(String[] args) {
        final Row[] rows = {
            // The cold start: the app loads home, the shop redirects, and the redirect is cancelled
            // while JavaScript is busy. Nothing committed since, though getUrl() changed with the cancel.
            new Row("nothing committed since, within the limit: loaded", 3, 3, 10_000, 10_500, Outcome.LOAD),
            new Row("at the limit exactly: loaded", 3, 3, 10_000, 13_000, Outcome.LOAD),
            new Row("past the limit, nothing committed: JavaScript is told", 3, 3, 10_000, 13_001, Outcome.TOO_LATE),
            new Row("a page started, history moved or the app loaded since: it stands", 3, 4, 10_000, 10_100, Outcome.VIEW_MOVED_ON),
            new Row("moved on and past the limit: nothing to tell", 3, 9, 10_000, 70_000, Outcome.VIEW_MOVED_ON),
        };
        int failed = 0;
        for (Row row : rows) {
            final Outcome actual = LateAnswer.of(row.stateAtCancel(), row.stateNow(), row.cancelledAt(), row.now());
            if (actual != row.expected()) {
                System.err.println(row.name() + ": " + actual + ", expected " + row.expected());
                failed++;
            }
        }
        System.exit(failed == 0 ? 0 : 1);
    }
}
