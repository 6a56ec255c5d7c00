/*
 * Supplies the parts of the task detail around the history: the information menu, the task's own
 * data, the action row and the list of children. All of them draw from one controller and hand
 * every tap back to it, keeping no state of their own. The menu and the children subscribe to
 * observables for opening and folding, while the task, the menu rows and the actions are read as
 * plain properties and so depend on an enclosing render. Action buttons share one dispatcher that
 * maps a button's code to a controller method.
 */
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../../common/style/sizes';
import { AppTheme, cssColor } from '../../../common/style/theme';
import { CustomExpansionTile } from '../../../common/widgets/CustomExpansionTile';
import { SDivider } from '../../../common/widgets/SDivider';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AnnexPickerWidget } from '../../../components/annex/AnnexPickerWidget';
import { NumFit } from '../../../core/tools/fit';
import { useRx } from '../../../toolkit/controller';
import type { MenuItemModel } from '../../meeting/model/MeetingItems';
import type { TaskEventModel } from '../model/TaskModel';
import { TaskCellWidget } from '../task_list/TaskCellWidget';
import type { TaskDetailController } from './TaskDetailController';
import { TaskDetailTitle } from './TaskDetailNav';
import { attachmentSheets } from './TaskDetailProgress';

/**
 * Paths are joined directly to the base the app is served under, so they are given without a
 * leading slash: base "/" and "assets/task/task_more.svg" give "/assets/task/task_more.svg".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The info button of the app bar and its pop-up; an empty place of its size until a task has loaded. */
export function TaskDetailMenu({ c }: { c: TaskDetailController }): ReactNode {
  const open = useRx(c.menuController);
  const size = NumFit.ws(44);
  // The same box is used for the placeholder and the real button, so the app bar does not shift
  // when the menu rows arrive.
  const box = { width: size + NumFit.ws(40), height: size };
  if (c.menuList.length === 0) return <span className="task-detail-menu" style={box} aria-hidden />;
  // While open, a tap on the mask or anywhere in the panel closes the menu; the rows themselves
  // have no action.
  return (
    <div className="task-detail-menu" style={box}>
      <button type="button" className="task-detail-menu-button" aria-label="任务信息" aria-expanded={open} onClick={() => c.menuOnChanged(!open)}>
        <img src={asset('assets/task/task_more.svg')} alt="" style={{ width: size, height: size, display: 'block' }} />
      </button>
      {open && (
        <>
          <div className="task-detail-menu-mask" onClick={() => c.menuOnChanged(false)} />
          <div className="task-detail-menu-panel" role="dialog" aria-label="任务信息" onClick={() => c.menuOnChanged(false)}>
            {c.menuList.map((row, i) => (
              <MenuRow key={i} row={row} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function MenuRow({ row }: { row: MenuItemModel }): ReactNode {
  // Kind '2' is an empty gap and '1' a dividing line; every other kind is drawn as a label with
  // its value, which may be missing.
  if (row.kind === '2') return <div style={{ height: NumFit.ws(16) }} />;
  if (row.kind === '1') return <div className="task-detail-menu-divider" />;
  return (
    <div className="task-detail-menu-row" style={{ fontSize: NumFit.fs(26) }}>
      <span className="task-detail-menu-label" style={{ width: NumFit.ws(200) }}>
        {row.label}
      </span>
      <span>{row.value ?? ''}</span>
    </div>
  );
}

/** A label and, when there is one, its text below it. */
function Block({ label, text }: { label: string; text: string }): ReactNode {
  return (
    <div className="task-detail-block" style={{ marginTop: NumFit.ws(20) }}>
      <div className="task-detail-block-label">{label}</div>
      {text !== '' && (
        <div className="task-detail-block-text" style={{ paddingLeft: NumFit.ws(30), marginTop: NumFit.ws(8) }}>
          {text}
        </div>
      )}
    </div>
  );
}

/** The task's own information and attachments. */
export function TaskDetailInfo({ c }: { c: TaskDetailController }): ReactNode {
  const task = c.taskModel;
  if (!task) return null;
  // Passed as the heading's subTitle, which takes the place of the arrow, so this section cannot
  // be folded. Without a state the colour of '0' is used, and without a progress 0% is shown.
  const progress = (
    <span className="task-detail-progress" style={{ color: cssColor(c.taskInterface.getStateColor(task.state ?? '0')), fontSize: AppTextStyles.fontSize_30 }}>
      {`${task.progress ?? 0}%`}
    </span>
  );
  // The source is left out completely when empty, whereas the description and target keep their
  // labels and lose only the text. Attachments appear only if the task has a file code.
  return (
    <section className="task-detail-section" aria-label="任务详情">
      <TaskDetailTitle title="任务详情" subTitle={progress} />
      <div className="task-detail-info" style={{ padding: `${NumFit.ws(20)}px ${NumFit.ws(30)}px`, fontSize: AppTextStyles.fontSize_28 }}>
        <div className="task-detail-title" style={{ color: AppTheme.norTheme.primary, fontSize: AppTextStyles.fontSize_32 }}>
          {task.title ?? ''}
        </div>
        {task.source ? <Block label="任务来源：" text={task.source} /> : null}
        <Block label="任务说明：" text={task.description ?? ''} />
        <Block label="目标成果：" text={task.target ?? ''} />
        {task.fileCode ? (
          <div style={{ marginTop: NumFit.ws(20) }}>
            <CustomExpansionTile title="附件：" initiallyExpanded expandedAlignment="start">
              <AnnexPickerWidget groupId={task.fileCode} sheets={attachmentSheets} canAdd={false} />
            </CustomExpansionTile>
          </div>
        ) : null}
      </div>
    </section>
  );
}

/** What an action button runs, by its code; the keyboard goes first. */
export function buttonClicked(c: TaskDetailController, button: TaskEventModel): void {
  // The hook is optional because the page assigns it after creating the controller; without it the
  // action still runs.
  c.hideKeyboard?.();
  // The actions are started and not awaited, so the caller gets nothing back. Only 'progress'
  // needs the button itself, and an unknown code does nothing.
  switch (button.code) {
    case 'accept':
      return void c.acceptTask();
    case 'refuse':
      return void c.refuseTask();
    case 'edit':
      return void c.editTask();
    case 'child':
      return void c.addChildTask();
    case 'progress':
      return void c.addProgress(button);
  }
}

/** The action row: the to-do decision, or the actions the user may take on the task. */
export function TaskDetailEvent({ c }: { c: TaskDetailController }): ReactNode {
  // Read as a plain property: the page wraps this row in its own builder id, so it can be redrawn
  // apart from the rest.
  const events = c.eventList;
  if (events.length === 0) return null;
  if (c.role === 'todo') {
    // The submit button reports only the title tapped, so the event is found again by its name.
    // Names therefore have to differ within the list, as the first match wins.
    return <SSubmitButton titles={events.map((e) => e.name ?? '')} onTap={(title) => buttonClicked(c, events.find((e) => e.name === title)!)} />;
  }
  // The aspect ratio is used as height over width: at a width of 24, a ratio of 1.5 gives a height
  // of 36. Without a ratio the icon is square.
  const width = NumFit.ws(48);
  return (
    <div className="task-detail-events">
      <SDivider height={0.5} />
      <div className="task-detail-event-bar" style={{ minHeight: NumFit.ws(120) }}>
        {events.map((event) => (
          <button key={event.code} type="button" className="task-detail-event" style={{ gap: NumFit.ws(8), padding: `${NumFit.ws(16)}px 0` }} onClick={() => buttonClicked(c, event)}>
            <img src={asset(event.icon ?? '')} alt="" style={{ width, height: width * (event.aspectRatio ?? 1) }} />
            <span className="task-detail-event-name" style={{ color: AppTheme.norTheme.primary, fontSize: AppTextStyles.fontSize_24 }}>
              {event.name ?? ''}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The children of the task shown; a tap shows one of them, or one of its own children, in this page. */
export function TaskDetailChildren({ c }: { c: TaskDetailController }): ReactNode {
  // All three values are subscribed to before the early return, since hooks may not be skipped
  // between renders.
  const visible = useRx(c.childrenVisible);
  const expanded = useRx(c.childrenExpanded);
  const list = useRx(c.childrenList);
  if (!visible) return null;
  // Whether the section appears is the controller's decision through its flag, not a test for an
  // empty list. Folding takes the cells out of the page and keeps the heading. The tap and event
  // handlers are passed as bare references, so they must work without being called on the
  // controller.
  return (
    <section className="task-detail-section" aria-label="已创建的子任务">
      <TaskDetailTitle title="已创建的子任务：" expanded={expanded} onTap={() => (c.childrenExpanded.value = !expanded)} />
      {expanded && (
        <div className="task-detail-children" style={{ padding: `${NumFit.ws(20)}px 0`, gap: NumFit.ws(20) }}>
          {list.map((child, i) => (
            <TaskCellWidget
              key={child.id ?? i}
              taskInterface={c.taskInterface}
              model={child}
              backgroundColor="#f7f9fd"
              noHole
              onTap={c.onChildrenItemTap}
              onAddChild={(task) => void c.onChildrenAddTask(task)}
              onEvent={c.onChildrenEvent}
            />
          ))}
        </div>
      )}
    </section>
  );
}
