import { gbs } from '../../core/BsGlobel';
import type { AppDatabase } from '../AppDatabase';
import { ClassifyItem, ClassifyItems } from '../tables';
import { deleteWhere, insertSql, insertValues, replaceById, selectWhere, single } from './statements';

/** The chat module's conversation groups, each user's own. */
export class ClassifyDao {
  /** Its name in messages; a minified build renames the class itself. */
  static readonly typeName = 'ClassifyDao';

  /** `userId` answers the signed-in user, whose groups are read (the chat module writes them under that id). */
  constructor(
    readonly database: AppDatabase,
    private readonly userId: () => string = () => gbs.user.id,
  ) {}

  /** The SQLite row id of the new row; a duplicate id fails. */
  async insertClassify(item: ClassifyItem): Promise<number> {
    const { sql, params } = insertSql(ClassifyItems, insertValues(ClassifyItems, item));
    return (await this.database.run(sql, params)).lastInsertRowid;
  }

  updateClassify(item: ClassifyItem): Promise<boolean> {
    return replaceById(this.database, ClassifyItems, item);
  }

  deleteClassify(item: ClassifyItem): Promise<number> {
    return deleteWhere(this.database, ClassifyItems, { id: item.id });
  }

  /** In the order the groups were written. */
  async queryClassify(): Promise<ClassifyItem[]> {
    return (await selectWhere(this.database, ClassifyItems, { user_id: this.userId() })).map(ClassifyItem.fromRow);
  }

  async queryClassifyById(id: string): Promise<ClassifyItem> {
    return ClassifyItem.fromRow(single(await selectWhere(this.database, ClassifyItems, { id })));
  }

  /** The built-in group "全部". */
  async queryClassifyByType(): Promise<ClassifyItem> {
    return ClassifyItem.fromRow(single(await selectWhere(this.database, ClassifyItems, { type: 1, user_id: this.userId() })));
  }
}
