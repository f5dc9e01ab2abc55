export type { FileExport } from './file_export';
export { fileExport } from './file_export_impl';
