// expo-font loads font files on every platform, the web included.
export { useFonts } from 'expo-font';
