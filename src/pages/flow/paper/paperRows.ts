import { AttributeModel, SeparatorModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import { PaperConfig } from './config/PaperConfig';

// Row builders that the paper form and the approver's rows share.

/** The grey of rows the user cannot change. */
export const GREY = '#f1f6f7';

export type RowFields = ConstructorParameters<typeof AttributeModel>[0];

/** A row of the paper pages: no second key unless it names one. */
export function paperRow(fields: RowFields): AttributeModel {
  return new AttributeModel({ value: '', relId: '', relValue: '', ...fields });
}

/** A folding section header, open, naming its rows. */
export function expandRow(id: string, title: string, childIds: string[]): AttributeModel {
  return paperRow({ id, title, isExpanded: true, childIds, attributeType: AttributeType.expand, handleType: HandleType.none });
}

export function separatorRow(id: string): AttributeModel {
  const row = new SeparatorModel(id);
  row.title = '';
  row.value = '';
  return row;
}

/** The first of the named rows whose text spells no decimal amount. */
export function badAmountRow(rows: readonly AttributeModel[], ids: readonly string[]): AttributeModel | undefined {
  return rows.find((r) => ids.includes(r.id) && PaperConfig.formatPriceString(r.value) === undefined);
}
