/*
 * Draws the task's history from the controller's observables, one cell per entry. For each cell
 * the task rules compare the writer's id with the task shown and give the label and colour, and
 * the label in turn decides whether a percent appears. Content recognised as HTML is sanitised and
 * has its picture addresses completed before it reaches the page; other content is written as
 * plain text. Attachments are listed read-only under the entry.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AppTextStyles } from '../../../common/style/sizes';
import { cssColor } from '../../../common/style/theme';
import { AnnexPickerWidget, AnnexSheet } from '../../../components/annex/AnnexPickerWidget';
import { completeImageSource, handleServerLink, isHtmlString, sanitizeHtml, type PictureServer } from '../../../components/attributeList/rows/html';
import { SysConfig } from '../../../config/SysConfig';
import { NumFit } from '../../../core/tools/fit';
import { useRx } from '../../../toolkit/controller';
import type { TaskInterface } from '../interface/TaskInterface';
import type { TaskModel, TaskProgressModel } from '../model/TaskModel';
import type { TaskDetailController } from './TaskDetailController';
import { TaskDetailTitle } from './TaskDetailNav';

/** The end of a name for the avatar: its last two characters. */
export function getSubUserName(name: string): string {
  // Splitting by code point keeps a rare character stored as a surrogate pair whole. With 张三丰
  // there are three characters, so 三丰 is returned; 李四 has two and comes back unchanged.
  const chars = Array.from(name);
  return chars.length > 2 ? chars.slice(-2).join('') : name;
}

/**
 * Server HTML of a history entry, sanitised, with picture addresses completed
 * as in the news; a picture without a usable address is dropped.
 */
export function prepareProgressHtml(html: string, server: PictureServer): string {
  // Content of a template element is inert: its pictures are not requested while it is edited, so
  // no request goes out to an address that is not yet completed.
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html);
  for (const img of Array.from(template.content.querySelectorAll('img'))) {
    // A missing src is handled as an empty one, and an undefined result means the picture has to
    // go.
    const src = completeImageSource(img.getAttribute('src') ?? '', server);
    // A browser prefers srcset to src, so leaving it would bypass the address completed here.
    img.removeAttribute('srcset');
    if (src === undefined) img.remove();
    else img.setAttribute('src', src);
    // The editor writes no text for its pictures: they are shown as part of the entry's text.
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
  }
  return template.innerHTML;
}

/**
 * Shared with the task's own attachments in the information section, so a change here affects both
 * places.
 */
export const attachmentSheets = [AnnexSheet.photos, AnnexSheet.pictures, AnnexSheet.videos];

/** The history of reports, opinions and suggestions on the task shown ("历史留痕："). */
export function TaskDetailProgress({ c }: { c: TaskDetailController }): ReactNode {
  // The three subscriptions come before the early return because hooks must run in the same order
  // on every render.
  const visible = useRx(c.progressVisible);
  const expanded = useRx(c.progressExpanded);
  const list = useRx(c.progressList);
  // Read without a subscription, unlike the three values above: a new task shows up here only when
  // something else causes a render.
  const task = c.taskModel;
  if (!visible || !task) return null;
  return (
    <section className="task-detail-section" aria-label="历史留痕">
      <TaskDetailTitle title="历史留痕：" expanded={expanded} onTap={() => (c.progressExpanded.value = !expanded)} />
      {expanded && (
        <ul className="task-progress-list" style={{ padding: `${NumFit.ws(20)}px ${NumFit.ws(30)}px`, gap: NumFit.ws(20) }}>
          {list.map((entry, i) => (
            <ProgressCell key={entry.id ?? i} entry={entry} task={task} rules={c.taskInterface} />
          ))}
        </ul>
      )}
    </section>
  );
}

function ProgressCell({ entry, task, rules }: { entry: TaskProgressModel; task: TaskModel; rules: TaskInterface }): ReactNode {
  const ws = NumFit.ws;
  const avatar = ws(72);
  // An entry without its writer is nobody's report: judged as a suggestion.
  const userId = entry.userId ?? '';
  // The kind is worked out at each render from the task's present roles and is not read from the
  // entry. The percent below is hidden by comparing with this very text, so the wording 建议 must
  // stay the same in both places.
  const kind = rules.getAuthText(task, userId);
  const content = entry.content ?? '';
  return (
    <li className="task-progress-cell" style={{ padding: ws(20), gap: ws(20), borderRadius: ws(12) }}>
      <span className="task-progress-avatar" style={{ width: avatar, height: avatar, fontSize: AppTextStyles.fontSize_24 }}>
        {getSubUserName(entry.userName ?? '')}
      </span>
      <div className="task-progress-content" style={{ gap: ws(12) }}>
        <div className="task-progress-info">
          <div className="task-progress-who">
            <span style={{ fontSize: AppTextStyles.fontSize_28, color: '#333333' }}>
              {entry.userName ?? ''}
              <span className="task-progress-kind" style={{ color: cssColor(rules.getAuthColor(task, userId)) }}>{`（${kind}）`}</span>
            </span>
            <span style={{ fontSize: AppTextStyles.fontSize_24, color: '#999999' }}>{entry.createTime ?? ''}</span>
          </div>
          {kind !== '建议' && (
            <span className="task-progress-percent" style={{ fontSize: AppTextStyles.fontSize_28 }}>
              {`${entry.progress ?? 0}%`}
            </span>
          )}
        </div>
        {isHtmlString(content) ? (
          <ProgressHtml html={content} />
        ) : (
          <p className="task-progress-text" style={{ fontSize: AppTextStyles.fontSize_28 }}>
            {content}
          </p>
        )}
        {entry.fileCode ? <AnnexPickerWidget groupId={entry.fileCode} sheets={attachmentSheets} canAdd={false} /> : null}
      </div>
    </li>
  );
}

/** Sanitised server HTML; a picture that cannot be loaded leaves no trace. */
function ProgressHtml({ html }: { html: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Sanitising and parsing are repeated only when the entry's HTML changes. The server addresses
  // are read at that moment, so a change of configuration alone does not redo it.
  const clean = useMemo(() => prepareProgressHtml(html, { baseUrl: SysConfig.to.baseUrl, fileServiceUrl: SysConfig.to.baseFileUrl }), [html]);
  // Load errors do not bubble: caught on the way down.
  useEffect(() => {
    // The listener sits on the box and not on the pictures, so one registration also covers
    // pictures that come with later HTML.
    const element = box.current;
    if (!element) return;
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement) e.target.classList.add('task-progress-image-failed');
    };
    element.addEventListener('error', onError, true);
    // Removal needs the same function and the same capture flag, otherwise the listener would
    // stay.
    return () => element.removeEventListener('error', onError, true);
  }, []);
  // Links inside the injected HTML have no React handlers of their own, so their clicks are
  // handled here as they bubble up; onAuxClick covers the middle button.
  return (
    <div
      ref={box}
      className="task-progress-html"
      style={{ fontSize: AppTextStyles.fontSize_28 }}
      onClick={handleServerLink}
      onAuxClick={handleServerLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
