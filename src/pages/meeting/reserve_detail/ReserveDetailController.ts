/*
 * Turns one booking into six label-and-value rows for an attribute list. onReady builds them from
 * the model given to the constructor, with no request of its own, and then updates the id
 * 'reserve_detail' so that a builder listening there redraws. Before that the list is empty.
 */
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import { Controller } from '../../../toolkit/controller';
import type { ReserveModel } from '../model/ReserveModel';

/**
 * Takes characters 11 to 15: "2026-12-30 14:20:00" gives "14:20". A missing text or one shorter
 * than 16 characters gives an empty string.
 */
const hhmm = (time?: string) => (time && time.length >= 16 ? time.slice(11, 16) : '');

/** A booking the user may not change, read-only. */
export class ReserveDetailController extends Controller<'reserve_detail'> {
  rows: AttributeModel[] = [];

  constructor(readonly reserveModel: ReserveModel) {
    super();
  }

  override onReady(): void {
    this.rows = this.formatDetailInfoList(this.reserveModel);
    this.update(['reserve_detail']);
  }

  formatDetailInfoList(b: ReserveModel): AttributeModel[] {
    const rows: [string, string][] = [
      ['会议室：', b.oaMeetingRoomName ?? ''],
      ['申请人：', b.applicationUserId_desc ?? ''],
      ['日期：', b.applyDate ?? ''],
      ['开始时间：', hhmm(b.startTime)],
      ['结束时间：', hhmm(b.endTime)],
      ['用途：', b.purpose ?? ''],
    ];
    return rows.map(([title, value], i) => new AttributeModel({ id: `row${i}`, title, value, attributeType: AttributeType.multiText, handleType: HandleType.none }));
  }
}
