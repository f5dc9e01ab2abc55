export { downloader } from './downloads_impl';
