/** The on-screen keyboard. */
export interface OnScreenKeyboard {
  /**
   * Calls `listener` with true when the keyboard has opened and false when it has closed;
   * returns the function that ends the subscription.
   */
  addListener(listener: (visible: boolean) => void): () => void;
  /** Closes the keyboard by taking the focus from the field it serves. */
  dismiss(): void;
}
