export { registerRootComponent } from './app_registry_impl';
