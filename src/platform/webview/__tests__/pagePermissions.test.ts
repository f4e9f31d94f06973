import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The camera and microphone decision of the app's patch (PagePermissions.java), run on the JDK
// that npm run check:native compiles the native code with, against the same stubs.
const root = path.resolve(__dirname, '..', '..', '..', '..');
const webviewSources = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview',
);

const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';
const MIDI = 'android.webkit.resource.MIDI_SYSEX';
const PROTECTED_MEDIA = 'android.webkit.resource.PROTECTED_MEDIA_ID';
const CAMERA = 'android.permission.CAMERA';
const MICROPHONE = 'android.permission.RECORD_AUDIO';

// Reads rows "own|resources|declared|held" (lists comma-separated) and prints one decision per row.
const HARNESS = `package com.reactnativecommunity.webview;
import java.util.*;
public class PagePermissionsTable {
  static List<String> list(String text) { return text.isEmpty() ? List.of() : Arrays.asList(text.split(",")); }
  public static void main(String[] rows) {
    for (String row : rows) {
      String[] f = row.split("\\\\|", -1);
      PagePermissions d = PagePermissions.decide(Boolean.parseBoolean(f[0]), list(f[1]).toArray(new String[0]),
          new HashSet<>(list(f[2])), new HashSet<>(list(f[3])));
      System.out.println(d.refuse ? "refuse" : d.askFor.isEmpty() ? "grant" : "ask " + String.join(",", d.askFor));
    }
  }
}
`;

let classes: string;

beforeAll(() => {
  classes = fs.mkdtempSync(path.join(os.tmpdir(), 'page-permissions-'));
  const harness = path.join(classes, 'PagePermissionsTable.java');
  fs.writeFileSync(harness, HARNESS);
  execFileSync('javac', [
    '-nowarn',
    '-d',
    classes,
    '-sourcepath',
    path.join(root, 'checks/native/stubs/android'),
    path.join(webviewSources, 'PagePermissions.java'),
    harness,
  ]);
}, 60000);

afterAll(() => fs.rmSync(classes, { recursive: true, force: true }));

type Row = [string, boolean, string[], string[], string[], string];

const BOTH = [CAMERA, MICROPHONE];

test.each<Row>([
  [
    'another origin (a frame of another site, a trust seal) asking for the camera',
    false,
    [VIDEO],
    BOTH,
    BOTH,
    'refuse',
  ],
  ["the shop's page, camera declared, not yet granted: Android asks", true, [VIDEO], BOTH, [], `ask ${CAMERA}`],
  ["the shop's page, camera already granted: granted without a prompt", true, [VIDEO], BOTH, [CAMERA], 'grant'],
  [
    'video and audio, neither granted yet: one prompt for both',
    true,
    [VIDEO, AUDIO],
    BOTH,
    [],
    `ask ${CAMERA},${MICROPHONE}`,
  ],
  [
    'video and audio, the camera granted before: the microphone is asked for',
    true,
    [VIDEO, AUDIO],
    BOTH,
    [CAMERA],
    `ask ${MICROPHONE}`,
  ],
  ['the microphone off in the build (RECORD_AUDIO not declared)', true, [AUDIO], [CAMERA], [], 'refuse'],
  [
    'video and audio with the microphone off: refused whole, no prompt for the camera',
    true,
    [VIDEO, AUDIO],
    [CAMERA],
    [],
    'refuse',
  ],
  ['the camera off in the build', true, [VIDEO], [MICROPHONE], [], 'refuse'],
  ['a resource the app never grants (MIDI)', true, [MIDI], BOTH, BOTH, 'refuse'],
  ['protected media (DRM)', true, [PROTECTED_MEDIA], BOTH, BOTH, 'refuse'],
  ['a request for nothing', true, [], BOTH, BOTH, 'refuse'],
])('%s', (_case, own, resources, declared, held, expected) => {
  const output = execFileSync(
    'java',
    [
      '-cp',
      classes,
      'com.reactnativecommunity.webview.PagePermissionsTable',
      [own, resources, declared, held].join('|'),
    ],
    { encoding: 'utf8' },
  );
  expect(output.trim()).toBe(expected);
});

test("the chrome client decides with the request's origin as Chromium reports it, and answers a prompt whole", () => {
  const client = fs.readFileSync(path.join(webviewSources, 'RNCWebChromeClient.java'), 'utf8');
  expect(client).toContain('ShopOrigins.contains(this.mWebView.getContext(), String.valueOf(request.getOrigin())),');
  expect(client).toMatch(/if \(decision\.refuse\) \{\s*request\.deny\(\);\s*return;/);
  expect(client).toMatch(
    /if \(grantedPermissions\.containsAll\(Arrays\.asList\(permissionRequest\.getResources\(\)\)\)\) \{\s*permissionRequest\.grant\(permissionRequest\.getResources\(\)\);\s*\} else \{\s*permissionRequest\.deny\(\);/,
  );
});
