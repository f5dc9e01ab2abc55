import type { JsonObject } from '../models/json_fields';
import type { VSFile } from '../models/vs_file';
import { bodyObject } from './answer_readers';
import { dietPlanUrl, documentsWithPrefix, liveSessionUrl } from './course_tree';
import { kDietPlanPath } from './server_paths';
import { RequestResult } from './server_response';
import type { ServerTransport } from './server_transport';

/** The documents found in the client's course tree. */
export class DocumentsEndpoints {
  constructor(private readonly _transport: ServerTransport) {}

  /** A search of the tree that finds nothing is a success without data. */
  private _courseTree<T>(search: (tree: JsonObject) => T | undefined): Promise<RequestResult<T>> {
    return this._transport.learningPost(`${kDietPlanPath}getCourcesTree.php`, [], {
      read: (answer) => {
        const found = search(bodyObject(answer));
        return found === undefined ? RequestResult.none<T>() : RequestResult.ok(found);
      },
    });
  }

  getLabResultsFiles(): Promise<RequestResult<VSFile[]>> {
    return this._courseTree((tree) => documentsWithPrefix(tree, 'diet-'));
  }

  /**
   * The prefix both selects and is cut off: "ergo-May" comes back as "May.pdf". No match gives an
   * empty list, which is still data, not the result without data.
   */
  getErgometricResultsFiles(): Promise<RequestResult<VSFile[]>> {
    return this._courseTree((tree) => documentsWithPrefix(tree, 'ergo-'));
  }

  getDietTipsFiles(): Promise<RequestResult<VSFile[]>> {
    return this._courseTree((tree) => documentsWithPrefix(tree, 'tips-'));
  }

  /** Success without data when the course tree holds no live session. */
  getLiveSession(): Promise<RequestResult<string>> {
    return this._courseTree(liveSessionUrl);
  }

  /** Success without data when the course tree holds no diet plan. */
  getDietPlanPdfLink(): Promise<RequestResult<string>> {
    return this._courseTree(dietPlanUrl);
  }
}
