import fs from 'node:fs';
import path from 'node:path';

import { googleServicesPackages } from '../../shopSettings/buildSettings';
import { placeholderForPackage } from '../withGoogleServicesPlaceholder';

const placeholder = fs.readFileSync(path.resolve(__dirname, '../../firebase/google-services.placeholder.json'), 'utf8');

test("the placeholder's Android app takes the shop's package and keeps the rest", () => {
  const written = JSON.parse(placeholderForPackage(placeholder, 'ir.myshop.app'));
  expect(googleServicesPackages(written)).toEqual(['ir.myshop.app']);
  expect(written.project_info).toEqual(JSON.parse(placeholder).project_info);
  expect(written.client[0].client_info.mobilesdk_app_id).toBe('1:000000000000:android:0000000000000000');
});
