// Expo registers the root component with the native app, or mounts it in the page on the web.
export { registerRootComponent } from 'expo';
