/** The web uses no Firebase service: its push and crash-reporting twins never need it. */
export function firebaseConfigured(): boolean {
  return false;
}
