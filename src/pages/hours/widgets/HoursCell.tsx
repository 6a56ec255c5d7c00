/*
 * Draws timesheet entries grouped by work date: a section prints its date and gives each entry to
 * a cell, binding the entry into the callbacks so that the cell's own callbacks take no arguments.
 * The cell tells taps from long presses, swaps the state badge for a check box while selecting,
 * and wraps itself in swipe actions where the row permits them. Selection lives on the model
 * itself: the check box writes `isSelect` and then calls back, and the owner's next render is what
 * shows the change.
 */
import { Checkbox, SwipeAction } from 'antd-mobile';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { AppTextStyles } from '../../../common/style/sizes';
import { FileUtil } from '../../../common/utils/FileUtil';
import { SDivider } from '../../../common/widgets/SDivider';
import { PersonnelAvatar } from '../../../components/person/PersonnelAvatar';
import { NumFit } from '../../../core/tools/fit';
import type { HoursModel } from '../models/HoursModel';
import { hoursStateLook } from '../models/hoursStates';
import './hours.css';

/** A press held this long is a long press. */
const LONG_PRESS_MS = 500;
/** A finger that moves further is dragging, not pressing. */
const PRESS_SLOP_PX = 8;

/**
 * `canSelect` matters only while `isBatch` is true; a row that cannot be selected keeps its state
 * badge then. The action texts are used only when `canSwipe` is true, and fall back to 提交 and 删除.
 */
export interface HoursCellProps {
  model: HoursModel;
  showTitle: boolean;
  showAvatar: boolean;
  showReviewer: boolean;
  isBatch: boolean;
  canSelect: boolean;
  canSwipe: boolean;
  firstActionText?: string;
  secondActionText?: string;
  onTap: () => void;
  onLongPress: () => void;
  onFirstAction: () => void;
  onSecondAction: () => void;
  onSelectChanged: () => void;
}

/**
 * A missing value leaves the label in place with an empty value beside it, so the lines of
 * neighbouring cells keep their order.
 */
function DetailLine({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <div className="hours-cell-line" style={{ marginTop: NumFit.ws(8), fontSize: AppTextStyles.fontSize_28 }}>
      <span className="hours-cell-label">{label}</span>
      <span className="hours-cell-value">{value ?? ''}</span>
    </div>
  );
}

/** Tap and long press on one element; a long press swallows the tap that ends it. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // The gesture's bookkeeping is held in refs, since it must survive a render in the middle of a
  // press and must not cause one itself.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);
  // `clearTimeout` ignores undefined, so cancelling is harmless when no press is pending or the
  // timer has already fired.
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      // A touch contact and the main mouse button both report 0; other buttons start no press.
      if (e.button !== 0) return;
      // The flag is cleared when the next press starts, not on release, because the click arrives
      // after the release and still has to see that a long press took place.
      longPressed.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      // The timer runs the `onLongPress` of the render in which the press began, even if the cell
      // renders again during the hold.
      timer.current = setTimeout(() => {
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      // The distance is the straight line from the starting point: 6 px across and 6 px down make
      // about 8.5, which is over 8 and cancels, while 5 and 5 make about 7.1 and do not. Only the
      // timer is dropped, so a click that the browser still sends counts as a tap.
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a finger down can open the browser's own context menu, which would compete with the
    // long press.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (!longPressed.current) onTap();
    },
  };
}

/** One timesheet entry: who, project, hours, position and reviewer; a state badge or, while selecting, a check box. */
export function HoursCell(props: HoursCellProps): ReactNode {
  const { model, showTitle, showAvatar, showReviewer, isBatch, canSelect, canSwipe } = props;
  // The returned handlers are spread onto the cell's root element, so a press anywhere in the cell
  // counts unless a child stops it.
  const press = usePress(props.onTap, props.onLongPress);
  const look = hoursStateLook(model.approvalState);
  // With a title, the detail lines are indented beneath it; without one they start at the cell's
  // padding.
  const indent = showTitle ? NumFit.ws(60) : 0;
  // The check box sits in a wrapper that stops both the pointer-down and the click. Without it,
  // ticking the box would also start the long-press timer and count as a tap on the row.
  const cell = (
    <div className="hours-cell" data-id={model.id} style={{ padding: `${NumFit.ws(24)}px ${NumFit.ws(30)}px` }} {...press}>
      <div className="hours-cell-main">
        {showTitle && (
          <div className="hours-cell-title">
            {showAvatar && <PersonnelAvatar name={model.userName ?? '公司员工'} size={44} fontSize={16} />}
            <span className="hours-cell-name" style={{ fontSize: NumFit.fs(30), marginLeft: showAvatar ? NumFit.ws(16) : 0 }}>
              {(model.userName ?? '') + '的工时'}
            </span>
          </div>
        )}
        <div style={{ paddingLeft: indent }}>
          <DetailLine label="项目名称：" value={model.projectName} />
          <DetailLine label="项目编码：" value={model.projectCode} />
          <DetailLine label="正常工时：" value={`${model.hoursPlan ?? ''}小时`} />
          {model.address ? <DetailLine label="填报位置：" value={model.address} /> : null}
          {showReviewer && <DetailLine label="审核人：" value={model.reviewer} />}
        </div>
      </div>
      <div className="hours-cell-trailing" style={{ marginLeft: NumFit.ws(20) }}>
        {isBatch && canSelect ? (
          <span onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
            <Checkbox
              checked={model.isSelect === true}
              onChange={(checked) => {
                // The model is changed before the callback, so the owner's handler already reads
                // the new selection.
                model.isSelect = checked;
                props.onSelectChanged();
              }}
            >
              <span className="a11y-name">选择</span>
            </Checkbox>
          </span>
        ) : (
          <span className="hours-cell-state" style={{ color: look.color, fontSize: NumFit.fs(24) }}>
            {look.text}
          </span>
        )}
      </div>
    </div>
  );
  // When `canSwipe` flips, the cell's DOM is rebuilt under a different parent, but the press refs
  // stay, as they belong to this component.
  if (!canSwipe) return cell;
  return (
    <SwipeAction
      className="hours-cell-swipe"
      rightActions={[
        { key: 'first', text: props.firstActionText ?? '提交', color: '#508EF9', onClick: props.onFirstAction },
        { key: 'second', text: props.secondActionText ?? '删除', color: '#F21919', onClick: props.onSecondAction },
      ]}
    >
      {cell}
    </SwipeAction>
  );
}

/**
 * `canSelect` and `canSwipe` are functions here because the answer may differ by row; they are
 * asked again for each row on every render.
 */
export interface HoursSectionCellProps {
  section: Record<string, HoursModel[]>;
  showTitle: boolean;
  showAvatar: boolean;
  showReviewer: boolean;
  isBatch: boolean;
  firstActionText?: string;
  secondActionText?: string;
  canSelect: (row: HoursModel) => boolean;
  canSwipe: (row: HoursModel) => boolean;
  onTap: (row: HoursModel) => void;
  onLongPress: (row: HoursModel) => void;
  onFirstAction: (row: HoursModel) => void;
  onSecondAction: (row: HoursModel) => void;
  onSelectChanged: (row: HoursModel) => void;
}

/** One work date: "今天" or the month, day and weekday, then its rows. */
export function HoursSectionCell(props: HoursSectionCellProps): ReactNode {
  // Only the first key is read, so a section must hold one date. For example, { '2024-05-06': [a,
  // b] } gives that date and two rows, with a divider above b only; an empty section gives an
  // empty date and no rows.
  const [date, rows] = Object.entries(props.section)[0] ?? ['', []];
  return (
    <section className="hours-section" aria-label={date}>
      <div className="hours-section-header" style={{ padding: `${NumFit.ws(20)}px ${NumFit.ws(30)}px`, fontSize: AppTextStyles.fontSize_28 }}>
        {FileUtil.getShowDate(date)}
      </div>
      {rows.map((model, index) => (
        <div key={model.id} className="hours-section-row">
          {index > 0 && <SDivider height={1} indent={NumFit.ws(30)} endIndent={NumFit.ws(30)} />}
          <HoursCell
            model={model}
            showTitle={props.showTitle}
            showAvatar={props.showAvatar}
            showReviewer={props.showReviewer}
            isBatch={props.isBatch}
            canSelect={props.canSelect(model)}
            canSwipe={props.canSwipe(model)}
            firstActionText={props.firstActionText}
            secondActionText={props.secondActionText}
            onTap={() => props.onTap(model)}
            onLongPress={() => props.onLongPress(model)}
            onFirstAction={() => props.onFirstAction(model)}
            onSecondAction={() => props.onSecondAction(model)}
            onSelectChanged={() => props.onSelectChanged(model)}
          />
        </div>
      ))}
    </section>
  );
}
