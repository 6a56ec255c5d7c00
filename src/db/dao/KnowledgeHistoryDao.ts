import type { AppDatabase } from '../AppDatabase';

export class KnowledgeHistoryDao {
  constructor(readonly database: AppDatabase) {}
}
