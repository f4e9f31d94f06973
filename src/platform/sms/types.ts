/** Android's SMS User Consent: one SMS, shared by the customer in a system sheet. */
export interface SmsConsent {
  /**
   * Waits for the next SMS with a code (up to 5 minutes) and asks the customer to share it:
   * its text when they allow it; null when they decline, nothing comes in time, or the phone
   * has no Google Play services.
   */
  readSmsMessage(): Promise<string | null>;
}
