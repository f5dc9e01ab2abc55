export { useFonts } from './fonts_impl';
