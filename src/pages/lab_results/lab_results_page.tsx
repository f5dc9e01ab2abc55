import { DocumentListPage } from '../../widgets/document_list_page';

/** The inner page "lab_results": the client's lab-result documents. */
export function LabResultsPage() {
  return (
    <DocumentListPage
      keptPage="lab_results"
      testID="lab-results-page"
      list={(api) => api.documents.getLabResultsFiles()}
    />
  );
}
