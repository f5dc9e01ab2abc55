/**
 * Answers a press of the device's back key: true when the page has dealt with it, false to
 * leave it to the handler registered before (in the end the system, which leaves the app).
 */
export type HardwareBackHandler = () => boolean;
