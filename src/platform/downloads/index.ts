export { downloader } from './downloads_impl';
export type {
  DownloadRequest,
  Downloader,
  DownloadTaskStatus,
  DownloadUpdateCallback,
} from './downloads';
