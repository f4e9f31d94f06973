import { expoTemplateFile } from '../../test/expoTemplate';
import { addExampleShopReleaseRefusal } from '../withExampleShopRefusal';

test("the example shop's release refusal is added once to the template's build file and names the task", () => {
  const gradle = expoTemplateFile('android/app/build.gradle');
  const once = addExampleShopReleaseRefusal(gradle);
  expect(addExampleShopReleaseRefusal(once)).toBe(once);
  expect(once.startsWith(gradle.trimEnd())).toBe(true);
  expect(once).toMatch(
    /throw new GradleException\("Shop settings: a release of the example shop [^"]*\(task TASK\); then run npx expo prebuild --clean"\.replace\("TASK", release\.name\)\)/,
  );
});
