import { Controller } from '../../../toolkit/controller';

/** Controller of the knowledge tab. */
export class KnowledgeIndexController extends Controller<'knowledge_index'> {
  /** Root folder of the documents tab. */
  readonly filePath = '/文档资料/';
  /** Update id of the tab's view, also the tag its document list and video catalogue register under. */
  readonly updateId = 'knowledge_index' as const;
}
