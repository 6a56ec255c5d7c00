import type { AppDatabase } from '../AppDatabase';

export class ClassifyDao {
  constructor(readonly database: AppDatabase) {}
}
