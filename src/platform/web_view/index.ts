export type { PlatformWebViewProps, WebViewController } from './web_view';
export { PlatformWebView } from './web_view_impl';
