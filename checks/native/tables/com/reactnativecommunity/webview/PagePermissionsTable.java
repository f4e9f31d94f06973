package com.reactnativecommunity.webview;

import java.util.List;
import java.util.Set;

/** What a page's request for the camera or the microphone gets, case by case; checks/native/checkNative.ts runs it against the patched library. */
final class PagePermissionsTable {
    private static final String VIDEO = "android.webkit.resource.VIDEO_CAPTURE";
    private static final String AUDIO = "android.webkit.resource.AUDIO_CAPTURE";
    private static final String MIDI = "android.webkit.resource.MIDI_SYSEX";
    private static final String PROTECTED_MEDIA = "android.webkit.resource.PROTECTED_MEDIA_ID";
    private static final String CAMERA = "android.permission.CAMERA";
    private static final String MICROPHONE = "android.permission.RECORD_AUDIO";
    private static final Set<String> BOTH = Set.of(CAMERA, MICROPHONE);

    /** The answer: refused without a prompt, granted without one, or Android asked for these permissions first. */
    private record Row(String name, boolean ownOrigin, String[] resources, Set<String> declared, Set<String> held, String expected) {}

    private static String answer(PagePermissions decision) {
        return decision.refuse ? "refuse" : decision.askFor.isEmpty() ? "grant" : "ask " + String.join(",", decision.askFor);
    }

    public static void main(String[] args) {
        final Row[] rows = {
            new Row("another origin (a frame of another site, a trust seal)", false, new String[] {VIDEO}, BOTH, BOTH, "refuse"),
            new Row("the shop's page, the camera declared, not yet granted: Android asks", true, new String[] {VIDEO}, BOTH, Set.of(), "ask " + CAMERA),
            new Row("the shop's page, the camera granted before: no prompt", true, new String[] {VIDEO}, BOTH, Set.of(CAMERA), "grant"),
            new Row("video and audio, neither granted yet: one prompt for both", true, new String[] {VIDEO, AUDIO}, BOTH, Set.of(), "ask " + CAMERA + "," + MICROPHONE),
            new Row("video and audio, the camera granted before: the microphone asked for", true, new String[] {VIDEO, AUDIO}, BOTH, Set.of(CAMERA), "ask " + MICROPHONE),
            new Row("the microphone off in the build (RECORD_AUDIO not declared)", true, new String[] {AUDIO}, Set.of(CAMERA), Set.of(), "refuse"),
            new Row("video and audio, the microphone off: refused whole, no prompt for the camera", true, new String[] {VIDEO, AUDIO}, Set.of(CAMERA), Set.of(), "refuse"),
            new Row("the camera off in the build", true, new String[] {VIDEO}, Set.of(MICROPHONE), Set.of(), "refuse"),
            new Row("a resource the app never grants (MIDI)", true, new String[] {MIDI}, BOTH, BOTH, "refuse"),
            new Row("protected media (DRM)", true, new String[] {PROTECTED_MEDIA}, BOTH, BOTH, "refuse"),
            new Row("a request for nothing", true, new String[] {}, BOTH, BOTH, "refuse"),
        };
        int failed = 0;
        for (Row row : rows) {
            final String actual = answer(PagePermissions.decide(row.ownOrigin(), row.resources(), row.declared(), row.held()));
            if (!actual.equals(row.expected())) {
                System.err.println(row.name() + ": " + actual + ", expected " + row.expected());
                failed++;
            }
        }
        System.exit(failed == 0 ? 0 : 1);
    }
}
