import { LoggerManager } from '../../logger/LoggerManager';
import type { AppDatabase } from '../AppDatabase';
import { DongleDelayBackItem, DongleDelayBackItems } from '../tables';
import { insertSql, insertValues, replaceById, selectWhere, single } from './statements';

/** What a user entered last time for a customer's key or code extension application. */
export class DongleDelayDao {
  /** Its name in messages; a minified build renames the class itself. */
  static readonly typeName = 'DongleDelayDao';

  constructor(readonly database: AppDatabase) {}

  /** Fails when this user has nothing remembered for the customer. */
  async findById(customerId: string, userId: string): Promise<DongleDelayBackItem> {
    const rows = await selectWhere(this.database, DongleDelayBackItems, { customer_id: customerId, user_id: userId });
    return DongleDelayBackItem.fromRow(single(rows));
  }

  /** The row as stored, with its generated id. */
  async insertReturning(item: DongleDelayBackItem): Promise<DongleDelayBackItem> {
    const { sql, params } = insertSql(DongleDelayBackItems, insertValues(DongleDelayBackItems, item));
    const [row] = await this.database.select(sql + ' RETURNING *', params);
    const stored = DongleDelayBackItem.fromRow(row);
    LoggerManager.debug('insertReturning result --> ' + stored.toString());
    return stored;
  }

  async replace(item: DongleDelayBackItem): Promise<boolean> {
    const result = await replaceById(this.database, DongleDelayBackItems, item);
    LoggerManager.debug('replace result --> ' + result);
    return result;
  }
}
