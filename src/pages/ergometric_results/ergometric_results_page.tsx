import { DocumentListPage } from '../../widgets/document_list_page';

/** The inner page "ergometric_results": the client's ergometric-result documents. */
export function ErgometricResultsPage() {
  return (
    <DocumentListPage
      keptPage="ergometric_results"
      testID="ergometric-results-page"
      list={(api) => api.documents.getErgometricResultsFiles()}
    />
  );
}
