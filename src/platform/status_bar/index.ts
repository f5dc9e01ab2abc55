export { StatusBar } from './status_bar_impl';
