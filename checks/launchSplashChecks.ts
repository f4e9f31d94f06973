import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Check } from './check';

const projectRoot = path.resolve(__dirname, '..');
const SPLASH_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The launch splash: the shop's logo on the first-load splash's background, not the template's grid. */
export function checkLaunchSplash(root: string, background: string): Check[] {
  const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
  const styles = fs.readFileSync(path.join(res, 'values', 'styles.xml'), 'utf8');
  const colors = fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  const template = path.join(projectRoot, 'node_modules', 'expo', 'template.tgz');
  const placeholders = SPLASH_DENSITIES.map((density) =>
    execFileSync('tar', [
      '-xzOf',
      template,
      `package/android/app/src/main/res/drawable-${density}/splashscreen_logo.png`,
    ]),
  );
  const logos = SPLASH_DENSITIES.map((density) => path.join(res, `drawable-${density}`, 'splashscreen_logo.png'));
  const placeholderLeft = logos.filter(
    (file, index) => !fs.existsSync(file) || fs.readFileSync(file).equals(placeholders[index]),
  );
  const colour = /<color name="splashscreen_background">([^<]+)<\/color>/.exec(colors)?.[1];
  return [
    {
      name: 'launch splash: the shop logo in every density, not the template placeholder',
      problem:
        placeholderLeft.length === 0
          ? null
          : `missing or placeholder: ${placeholderLeft.map((file) => path.relative(res, file)).join(', ')}`,
    },
    {
      name: 'launch splash: Theme.App.SplashScreen draws @drawable/splashscreen_logo',
      problem: /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles)
        ? null
        : 'not in styles.xml',
    },
    {
      name: `launch splash: background ${background}, as the first-load splash`,
      problem:
        colour?.toLowerCase() === background.toLowerCase() ? null : `splashscreen_background is ${colour ?? 'absent'}`,
    },
  ];
}
