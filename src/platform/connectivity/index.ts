export type { Connectivity, ConnectivityState } from './connectivity';
export { connectivity } from './connectivity_impl';
