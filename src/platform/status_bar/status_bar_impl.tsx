// expo-status-bar styles the system bar on Android and iOS and renders nothing on the web.
export { StatusBar } from 'expo-status-bar';
