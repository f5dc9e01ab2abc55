export type { UuidGenerator } from './uuid';
export { uuidGenerator } from './uuid_impl';
