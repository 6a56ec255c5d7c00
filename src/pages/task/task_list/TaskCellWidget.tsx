import type { MouseEvent, ReactNode } from 'react';
import { cssColor } from '../../../common/style/theme';
import { CustomExpansionTile } from '../../../common/widgets/CustomExpansionTile';
import { DashedLineWidget } from '../../../common/widgets/DashedLineWidget';
import { SingleEventButton } from '../../../common/widgets/EventButton';
import { SDivider } from '../../../common/widgets/SDivider';
import { NumFit } from '../../../core/tools/fit';
import { TaskInterface } from '../interface/TaskInterface';
import { WholeDates } from '../WholeDates';
import type { TaskModel } from '../model/TaskModel';
import '../task.css';
import { HoleShapeBorder } from './HoleShapeBorder';
import { runTaskCardAction, type TaskCardAction } from './taskCellActions';
import { assetUrl } from '../../../toolkit/assets';

export interface TaskCellWidgetProps {
  /** The rules of the role tab the card is shown under. */
  taskInterface: TaskInterface;
  model: TaskModel;
  /** Of the surface and the child rows; white when absent. */
  backgroundColor?: string;
  /** Hides the buttons and the chip, whatever the rules say. */
  hideHandle?: boolean;
  /** Straight edges, the dashed line kept. */
  noHole?: boolean;
  /** With the card's task, or with a child when a child row is tapped. */
  onTap: (task: TaskModel) => void;
  onAddChild?: (task: TaskModel) => void;
  /** After an action from the card has succeeded. */
  onEvent?: () => void;
}

/** A card's height before it is drawn, in px (one without buttons), for the lists that draw only the cards near the screen. */
export const TASK_CARD_ESTIMATE = 125;

// State names and colours do not depend on a role.
const states = new TaskInterface();

/** Keeps a tap on a control from also opening the card. */
const own = (run: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  run();
};

/** One task wherever tasks are listed: title, progress, state, period, people, its children, and the actions of the role. */
export function TaskCellWidget({ taskInterface: rules, model, backgroundColor, hideHandle = false, noHole = false, onTap, onAddChild, onEvent }: TaskCellWidgetProps): ReactNode {
  const act = (kind: TaskCardAction) => () => void runTaskCardAction(kind, model, onEvent);
  const stateColor = cssColor(states.getStateColor(model.state ?? ''));
  const children = model.children ?? [];
  const showButtons = !hideHandle && rules.showEventButton(model);
  // Sizes come from the style sheet: only what a task decides (its state's colour) is written on an element.
  return (
    <article className="task-cell" aria-label={model.title ?? ''} onClick={() => onTap(model)}>
      <HoleShapeBorder noHole={noHole} color={backgroundColor}>
        <div className="task-cell-title">
          <span className="task-cell-ellipsis task-cell-title-text">{model.title ?? ''}</span>
          {!hideHandle && rules.supportAddChild(model) && (
            <button type="button" className="task-cell-add-child" onClick={own(() => onAddChild?.(model))}>
              添加子任务
            </button>
          )}
        </div>
        <div className="task-cell-details">
          <div className="task-cell-progress" style={{ color: stateColor }}>
            <span className="task-cell-percent">{`${model.progress ?? 0}%`}</span>
            <span className="task-cell-state">{states.getStateName(model.state ?? '')}</span>
          </div>
          <div className="task-cell-lines">
            {/* The source and the period go on below when they are long; only the names keep to one line. */}
            {model.source ? <span>{'任务来源: ' + model.source}</span> : null}
            <span>
              <WholeDates text={`计划时间: ${model.startTime ?? ''} 至 ${model.endTime ?? ''}`} />
            </span>
            <span className="task-cell-people">
              <span className="task-cell-ellipsis task-cell-name">{model.createUserName ?? ''}</span>
              <img className="task-cell-arrow" src={assetUrl('assets/task/task_list_arrow.svg')} alt="" />
              <span className="task-cell-ellipsis task-cell-name">{model.leaderName ?? ''}</span>
            </span>
          </div>
        </div>
        {showButtons && (
          // The buttons' taps stay with them.
          <div className="task-cell-buttons" onClick={(e) => e.stopPropagation()}>
            {rules.showDeleteButton(model) && <SingleEventButton title="删除" outlined onPressed={act('delete')} />}
            {rules.showPublishButton(model) && <SingleEventButton title="发布" onPressed={act('publish')} />}
            {rules.showAcceptButton && (
              <>
                <SingleEventButton title="拒绝" outlined onPressed={act('refuse')} />
                <SingleEventButton title="接受" onPressed={act('accept')} />
              </>
            )}
          </div>
        )}
        {children.length > 0 && (
          <div className="task-cell-children" onClick={(e) => e.stopPropagation()}>
            <SDivider height={0.5} />
            <CustomExpansionTile title={`子任务(${children.length})`} expandedAlignment="start">
              <div role="list" className="task-cell-child-list" style={backgroundColor ? { background: backgroundColor } : undefined}>
                {children.map((child, i) => (
                  <TaskChildRow key={child.id ?? i} child={child} first={i === 0} last={i === children.length - 1} onTap={() => onTap(child)} />
                ))}
              </div>
            </CustomExpansionTile>
          </div>
        )}
      </HoleShapeBorder>
    </article>
  );
}

/** A child on the timeline: its dot with the dashed line to its neighbours, its title and its progress. */
function TaskChildRow({ child, first, last, onTap }: { child: TaskModel; first: boolean; last: boolean; onTap: () => void }): ReactNode {
  const dash = (shown: boolean) => (
    <div className="task-cell-child-dash" style={{ visibility: shown ? 'visible' : 'hidden' }} data-testid={shown ? 'timeline-dash' : undefined}>
      <DashedLineWidget dashWidth={1} dashHeight={NumFit.ws(6)} color="#337cff" />
    </div>
  );
  return (
    <div role="listitem" className="task-cell-child" onClick={onTap}>
      <div className="task-cell-timeline">
        {dash(!first)}
        <span className="task-cell-dot" />
        {dash(!last)}
      </div>
      <span className="task-cell-ellipsis task-cell-child-title">{child.title ?? ''}</span>
      <span style={{ color: cssColor(states.getStateColor(child.state ?? '')) }}>{`${child.progress ?? 0}%`}</span>
    </div>
  );
}
