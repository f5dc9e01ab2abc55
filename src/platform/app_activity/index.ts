export type { AppActivity } from './app_activity';
export { appActivity } from './app_activity_impl';
