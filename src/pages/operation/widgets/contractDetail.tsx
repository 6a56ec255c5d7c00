import type { ReactNode } from 'react';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { FlowDetailCard, FlowDetailShrinkList } from '../../../components/flow/flow_detail/FlowDetailSections';
import { FlowCardModel } from '../../../components/flow/models/FlowDisplayModels';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Builder, type Controller } from '../../../toolkit/controller';
import { amountText } from '../model/contractKeys';

/** A read-only row of a contract's base group; absent values show empty. */
export const shownRow = (id: string, title: string, value: string | undefined) =>
  new AttributeModel({ id, title, value: value ?? '', attributeType: AttributeType.multiText, handleType: HandleType.none });

/** An attachment group, its files listed under the title for opening. */
export const annexRow = (id: string, title: string, value: string | undefined) =>
  new AttributeModel({ id, title, value: value ?? '', attributeType: AttributeType.annexFile, handleType: HandleType.none, isVertical: true });

/** An amount of the base group: empty when absent, or `absent` where the row says so. */
export const amountRow = (id: string, title: string, value: number | undefined, absent = '') => shownRow(id, title, amountText(value, absent));

type CardValue = string | number | undefined;

/** One numbered card per child row; absent values show "--", numbers as their decimal text. */
export function contractCards<R extends { id?: string }>(rows: R[], lines: (r: R) => [id: string, title: string, value: CardValue][]): FlowCardModel[] {
  return rows.map(
    (r) =>
      new FlowCardModel(
        r.id,
        lines(r).map(([id, title, value]) => shownRow(id, title, value === undefined || value === null || value === '' ? '--' : String(value))),
      ),
  );
}

/**
 * The dictionaries of a detail, one request after the other. No row on the phone shows them, so one
 * that fails or comes back empty is an empty list and the contract still opens.
 */
export async function loadDictionaries<K extends string>(ids: readonly (readonly [K, string])[]): Promise<Record<K, OptionModel[]>> {
  const lists = {} as Record<K, OptionModel[]>;
  for (const [key, itemId] of ids) {
    try {
      lists[key] = await FlowRequest.getOptionList(itemId, { idKey: 'dictCode' });
    } catch (e) {
      LoggerManager.debug(`字典加载失败 ${itemId} --> ${failureText(e, serverTrouble)}`);
      lists[key] = [];
    }
  }
  return lists;
}

/** A section of the detail bound to its own update region. */
export function RowsSection<Id extends string>({ c, id, title, rows }: { c: Controller<Id>; id: Id; title: string; rows: () => AttributeModel[] }): ReactNode {
  return (
    <Builder controller={c} id={id}>
      {() => (
        <section aria-label={title}>
          <FlowDetailShrinkList title={title} isExpand dataList={rows()} />
        </section>
      )}
    </Builder>
  );
}

export function CardsSection<Id extends string>({ c, id, title, cards }: { c: Controller<Id>; id: Id; title: string; cards: () => FlowCardModel[] }): ReactNode {
  return (
    <Builder controller={c} id={id}>
      {() => (
        <section aria-label={title}>
          <FlowDetailCard title={title} isExpand cardList={cards()} />
        </section>
      )}
    </Builder>
  );
}
