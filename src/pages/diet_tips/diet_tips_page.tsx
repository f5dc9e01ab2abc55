import { DocumentListPage } from '../../widgets/document_list_page';

/** The inner page "diet_tips": the clinic's diet-tip documents for the client. */
export function DietTipsPage() {
  return (
    <DocumentListPage
      keptPage="diet_tips"
      testID="diet-tips-page"
      list={(api) => api.documents.getDietTipsFiles()}
    />
  );
}
