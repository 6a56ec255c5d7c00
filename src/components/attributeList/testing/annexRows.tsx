/*
 * Builds the attachment rows for the two annex variants of the test form, taking the group ids
 * from the dev server's seed so that rows and served files agree.
 */
import { ANNEX_DEMO_GROUP, ANNEX_ORDER_GROUP } from '../../../../devserver/seed.ts';
import { AnnexPickerController } from '../../annex/AnnexPickerController';
import { AttributeConfig } from '../config/AttributeConfig';
import { AttributeModel } from '../models/AttributeModel';
import { AttributeType, HandleType } from '../models/enums';

/**
 * Gives each row its own picker, as a shared one would mix the rows' files. A row without value,
 * like newFiles, has no group to start from.
 */
const annexRow = (fields: { id: string; title?: string; value?: string; isRequired?: boolean; config?: AttributeConfig }) =>
  new AttributeModel({ attributeType: AttributeType.annexFile, handleType: HandleType.file, annexController: new AnnexPickerController(), ...fields });

/** Attachment rows over the seeded groups of the local file service, and one without a group. */
export function annexRows(): AttributeModel[] {
  return [
    annexRow({ id: 'files', title: '附件：', value: ANNEX_DEMO_GROUP, isRequired: true }),
    annexRow({ id: 'list', title: '清单：', value: ANNEX_ORDER_GROUP, config: new AttributeConfig({ annexAxis: 'vertical' }) }),
    annexRow({ id: 'newFiles', title: '新附件：' }),
  ];
}
