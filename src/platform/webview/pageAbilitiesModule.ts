import { requireOptionalNativeModule } from 'expo-modules-core';

/** The app's own native module, modules/page-abilities. */
interface PageAbilitiesModule {
  /** Prints the page of the web view inside the view with this tag. */
  print(viewTag: number, jobName: string): Promise<void>;
  /** Android's SMS User Consent: the shared message's text, or null. */
  readSmsMessage(): Promise<string | null>;
}

/** Absent only where the app runs without its native side. */
export function pageAbilitiesModule(): PageAbilitiesModule | null {
  return requireOptionalNativeModule<PageAbilitiesModule>('PageAbilities');
}
