import type { AppDatabase } from '../AppDatabase';

export class DongleDelayDao {
  constructor(readonly database: AppDatabase) {}
}
