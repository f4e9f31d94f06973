import { pageAbilitiesModule } from '../webview/pageAbilitiesModule';
import type { SmsConsent } from './types';

export const nativeSmsConsent: SmsConsent = {
  async readSmsMessage() {
    return (await pageAbilitiesModule()?.readSmsMessage()) ?? null;
  },
};
