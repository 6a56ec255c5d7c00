/*
 * Draws one application as a card, from a binding, a record and two texts the caller has already
 * composed. The binding's name picks the layout: 补卡 gets a single moment, other kinds a start and
 * end panel, and 出差 and 外出 add place rows. The record's approval state fills the header label or,
 * at 1, brings up the stamp. Nothing is loaded or kept here, so a change shows when the caller
 * renders again with new props.
 */
import type { ReactNode } from 'react';
import { AppColorsText } from '../../../../common/style/sizes';
import { NumFit } from '../../../../core/tools/fit';
import { applyAsset } from '../apply_list/applyCells';
import type { ApplyBinding } from '../binding/ApplyBinding';
import type { Apply, Approve } from '../models/Apply';
import { formatTimeAndWeek, stateLabel } from './applyDetailRules';
import './applyDetail.css';

/**
 * The two texts come in ready-made because they depend on more than the record: the duration, for
 * one, is worked out from the raw reply and the leave type.
 */
export interface ApplyDetailInfoProps {
  binding: ApplyBinding;
  /**
   * Either model fits, since the card reads just the fields used below: state, reason, times and
   * cities.
   */
  record: Apply | Approve;
  /** The header's bold title. */
  title: string;
  /** The duration after the kind's name in the time panel. */
  duration: string;
}

/** The information card of an application: header and reason, the time, the places, and the approved stamp. */
export function ApplyDetailInfo({ binding, record, title, duration }: ApplyDetailInfoProps): ReactNode {
  // Sizes are converted on each render through the fit helpers, lengths by ws and font sizes by
  // fs, so they are set as inline styles and not in the style sheet.
  const ws = NumFit.ws;
  // For state 1 the label is an empty text without a colour, so the header's right side stays
  // blank and the stamp at the card's end speaks for it.
  const state = stateLabel(record.approveState);
  const label = { color: AppColorsText.secondary };
  return (
    <section className="apply-info" aria-label="申请信息" style={{ margin: ws(20), padding: ws(30), borderRadius: ws(20), fontSize: NumFit.fs(28), gap: ws(24) }}>
      <div className="apply-info-head">
        <span className="apply-info-title" style={{ fontSize: NumFit.fs(32) }}>
          {title}
        </span>
        <span className="apply-info-state" style={{ color: state.color }}>
          {state.text}
        </span>
      </div>
      <div className="apply-info-reason">
        <span style={label}>{binding.name}原因：</span>
        <span>{record.content ?? ''}</span>
      </div>
      {binding.name === '补卡' ? (
        <div>
          <span style={label}>{binding.name}时间：</span>
          <span className="apply-info-moment">{formatTimeAndWeek(record.startTime)}</span>
        </div>
      ) : (
        <div className="apply-info-time" style={{ padding: ws(24), borderRadius: ws(12), gap: ws(16) }}>
          <span className="apply-info-time-title">
            {binding.name}
            {duration}
          </span>
          <div className="apply-info-span">
            <span className="apply-info-line" aria-hidden="true">
              <i />
              <b />
              <i />
            </span>
            <span className="apply-info-times" style={{ gap: ws(24) }}>
              <span className="apply-info-moment">{formatTimeAndWeek(record.startTime)}</span>
              <span className="apply-info-moment">{formatTimeAndWeek(record.endTime)}</span>
            </span>
          </div>
        </div>
      )}
      {binding.name === '出差' && (
        <div className="apply-info-places" style={{ gap: ws(16) }}>
          <Place icon="location_start.svg" label="出发城市：" value={record.fromCity} />
          <Place icon="location_end.svg" label="目标城市：" value={record.toCity} />
        </div>
      )}
      {binding.name === '外出' && (
        <div className="apply-info-places">
          <Place icon="location_end.svg" label="外出地点：" value={record.toCity} />
        </div>
      )}
      {record.approveState === 1 && (
        <img className="apply-info-stamp" src={applyAsset('assets/apply/svg/state_detail_success.svg')} alt="已通过" style={{ width: ws(180), height: ws(180) }} />
      )}
    </section>
  );
}

/**
 * One labelled city with its icon. A null or undefined value leaves the text blank while the icon
 * and label stay, so a row doesn't vanish when the record lacks a city.
 */
function Place({ icon, label, value }: { icon: string; label: string; value: string | null | undefined }): ReactNode {
  const size = NumFit.ws(36);
  return (
    <div className="apply-info-place">
      <img src={applyAsset(`assets/apply/svg/${icon}`)} alt="" style={{ width: size, height: size }} />
      <span style={{ color: AppColorsText.secondary }}>{label}</span>
      <span>{value ?? ''}</span>
    </div>
  );
}
