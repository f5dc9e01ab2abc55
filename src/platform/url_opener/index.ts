export type { UrlOpener } from './url_opener';
export { urlOpener } from './url_opener_impl';
