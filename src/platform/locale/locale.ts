/** The device's language and time zone, as the operating system reports them. */
export interface DeviceLocale {
  /** The preferred language as a BCP 47 tag ("el-GR", "en-US"), read afresh at each call. */
  languageTag(): string;
  /** IANA name of the device's time zone ("Europe/Athens"). */
  timeZone(): string;
  /**
   * Calls `listener` whenever the device language may have changed while the app runs (the
   * listener re-reads `languageTag()`); returns the function that ends the subscription.
   */
  addLanguageListener(listener: () => void): () => void;
}
