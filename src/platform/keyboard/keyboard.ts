/** Visibility of the on-screen keyboard. */
export interface KeyboardVisibility {
  /**
   * Calls `listener` with true when the keyboard has opened and false when it has closed;
   * returns the function that ends the subscription.
   */
  addListener(listener: (visible: boolean) => void): () => void;
}
