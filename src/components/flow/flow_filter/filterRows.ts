import { AttributeModel } from '../../attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType, PushPageType } from '../../attributeList/models/enums';

// The rows that the lists' filter pages are made of.

/** A typed text. */
export const filterTextRow = (id: string, title: string, value: string | undefined) =>
  new AttributeModel({ id, title, value: value ?? '', placeholder: '请输入', attributeType: AttributeType.textField, handleType: HandleType.input });

/** One option of a list, shown by `id` and sent by `relId`; it can be cleared. */
export const filterOptionRow = (id: string, relId: string, title: string, value: string | undefined, relValue: string | undefined) =>
  new AttributeModel({ id, relId, title, value: value ?? '', relValue: relValue ?? '', placeholder: '请选择', canClear: true, attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType: OptionType.single });

/** One person from the person picker, shown by name (`id`) and sent by user id (`relId`). */
export const filterPersonRow = (id: string, relId: string, title: string, value: string | undefined, relValue: string | undefined) =>
  new AttributeModel({
    id,
    relId,
    title,
    value: value ?? '',
    relValue: relValue ?? '',
    placeholder: '请选择',
    attributeType: AttributeType.arrowText,
    handleType: HandleType.pushPage,
    pushPageType: PushPageType.singlePersonnel,
  });
