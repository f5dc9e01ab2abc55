import { DocumentListPage } from '../../widgets/document_list_page';

/** The inner page "diet_tips": the clinic's diet-tip documents for the client. */
export function DietTipsPage() {
  return <DocumentListPage testID="diet-tips-page" list={(api) => api.getDietTipsFiles()} />;
}
