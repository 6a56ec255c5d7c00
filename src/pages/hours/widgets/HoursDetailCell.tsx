/*
 * Shows one timesheet entry as an expandable card whose rows depend on the viewer: editable, for
 * confirming, or read-only. The first render builds a form controller and its rows, and the
 * attribute list works on both from then on; picks, taps and text changes leave through optional
 * callbacks that carry the form and the row. The entry's model is shared with the owner, and
 * ticking the check box writes to it directly.
 */
import { Checkbox } from 'antd-mobile';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { FlowDetailExpand } from '../../../components/flow/widgets/FlowDetailExpand';
import { NumFit } from '../../../core/tools/fit';
import { HoursConfig } from '../config/HoursConfig';
import { hoursStateLook, HoursState } from '../models/hoursStates';
import type { TimesheetProjectScheduleWbsList } from '../models/TimesheetProjectScheduleWbsList';
import './hoursDetailCell.css';

/**
 * Vite's base path goes in front, so with a base of `/app/` the path `flow/svg/x.svg` becomes
 * `/app/assets/flow/svg/x.svg`.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;
const cardList = new AttributeListConfig({ canScroll: false, showDivide: true, backgroundColor: '#ffffff', topMargin: 0, bottomMargin: 0 });

/**
 * `index` counts from zero and the title shows it plus one. `dayHours` and `projectList` are read
 * only while editable rows are being built, so later values do not reach a card already shown.
 */
export interface HoursDetailCellProps {
  index: number;
  model: TimesheetProjectScheduleWbsList;
  dayHours?: number;
  projectList?: OptionModel[];
  /** The owner may change the entry. */
  canEdit: boolean;
  /** The reviewer may confirm the entry. */
  isApproval: boolean;
  /** The viewer reviews the entry: the read-only form shows the confirmed hours. */
  isReviewer: boolean;
  onDelTap?: () => void;
  onSelectTap?: () => void;
  onHoursPick?: (form: AttributeController, row: AttributeModel) => void;
  onCellTap?: (form: AttributeController, row: AttributeModel) => void;
  onTextChanged?: (form: AttributeController, row: AttributeModel) => void;
}

/**
 * The card of one entry. Its rows are built once, when it is first shown, and
 * keep their values in place through later rebuilds; give it the entry's id as key.
 */
export function HoursDetailCell(props: HoursDetailCellProps): ReactNode {
  const { index, model, canEdit, isApproval } = props;
  // `model.isSelect` is changed in place, which React cannot notice, so a counter forces the
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The rows are built once: their quick pick reaches the callbacks of the latest build.
  const latest = useRef(props);
  // Only `onHoursPick` needs this ref, because it is captured when the rows are built; the list's
  // tap and text handlers are made anew on each render.
  latest.current = props;
  // The initializer runs on mount, so a later change of `canEdit` or `isApproval` alters the
  // header's controls but not the set of rows.
  const [card] = useState(() => {
    const form = new AttributeController();
    // `canEdit` is tested first and wins if both flags are set; `isReviewer` affects only the
    // read-only rows.
    const rows = canEdit
      ? HoursConfig.getEditChildModel(model, { dayHours: props.dayHours, projectList: props.projectList, onChanged: (row) => latest.current.onHoursPick?.(form, row) })
      : isApproval
        ? HoursConfig.getApprovalEditChildModel(model)
        : HoursConfig.getDetailChildModel(model, { isReviewer: props.isReviewer });
    // The controller holds the same array that the list displays, so callbacks given the form work
    // on the visible rows.
    form.dataList = rows;
    return { form, rows };
  });

  // Read on each render, so the pill and the stamp follow the model even though the rows are not
  // rebuilt. A passed entry shows the stamp in place of the pill.
  const state = model.approvalState;
  const look = hoursStateLook(state);
  // The wrapper stops clicks, so deleting or ticking does not also act as a click on the
  // expandable header around it.
  const trailing = (
    <span className="hours-card-trailing" style={{ height: NumFit.ws(32) }} onClick={(e) => e.stopPropagation()}>
      {state !== HoursState.passed && (
        <span className="hours-card-state" style={{ background: look.color, fontSize: NumFit.fs(24), padding: `0 ${NumFit.ws(12)}px`, height: NumFit.ws(32) }}>
          {look.text}
        </span>
      )}
      {canEdit && (
        <button type="button" className="hours-card-delete" aria-label="删除" style={{ width: NumFit.ws(44), height: NumFit.ws(32) }} onClick={() => props.onDelTap?.()}>
          <img src={asset('flow/svg/detail_delete.svg')} alt="" style={{ width: NumFit.ws(14), height: NumFit.ws(14) }} />
        </button>
      )}
      {isApproval && (
        <span className="hours-card-check" style={{ width: NumFit.ws(64), height: NumFit.ws(32) }}>
          <Checkbox
            checked={model.isSelect === true}
            onChange={(checked) => {
              // The flag is set first so that the callback sees the new value; the redraw then
              // shows it even if the owner does not render again.
              model.isSelect = checked;
              props.onSelectTap?.();
              redraw();
            }}
          >
            <span className="a11y-name">选择</span>
          </Checkbox>
        </span>
      )}
    </span>
  );
  return (
    <div className="hours-card" data-entry-id={model.id ?? ''} data-state={state ?? ''}>
      <FlowDetailExpand title={`工时${index + 1}`} isExpanded trailing={trailing}>
        <AttributeList
          list={card.rows}
          controller={card.form}
          listConfig={cardList}
          onTap={(row) => props.onCellTap?.(card.form, row)}
          onChanged={(row) => props.onTextChanged?.(card.form, row)}
        />
      </FlowDetailExpand>
      {state === HoursState.passed && (
        <img className="hours-card-stamp" src={asset('flow/svg/state_detail_approve.svg')} alt="已审批" style={{ width: NumFit.ws(120), height: NumFit.ws(120), top: NumFit.ws(30), right: NumFit.ws(60) }} />
      )}
    </div>
  );
}
