import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Accepted {
  rule: string;
  /** The elements the rule may find broken: each, or one of its ancestors, matches. */
  selector: string;
  reason: string;
}

/** Findings of the look the app is specified with, each kept for its reason. */
export const accepted: readonly Accepted[] = [
  {
    rule: 'meta-viewport',
    selector: 'meta[name="viewport"]',
    reason:
      'the app is laid out for the phone screen and grows its text by its own zoom (screen fit); ' +
      'a pinch belongs to the picture gallery\'s zoom, which page zoom would take over',
  },
];

interface AcceptedColours {
  /** Text colour and the colour behind it, as axe names them ("#rrggbb"). */
  foreground: string;
  background: string;
  reason: string;
}

/**
 * Colour pairs below the contrast minimum that the app's look prescribes: a text in one of them is
 * accepted wherever it stands; any other pair is a fault of the page.
 */
export const acceptedColours: readonly AcceptedColours[] = [
  { foreground: '#508ef9', background: '#ffffff', reason: 'theme: the primary colour 0xFF508EF9 as text on white (3.2:1): selected tabs, links, text buttons, section headers' },
  { foreground: '#ffffff', background: '#508ef9', reason: 'theme: white on the primary colour 0xFF508EF9 (3.2:1), the elevated and bottom-bar buttons' },
  { foreground: '#999999', background: '#ffffff', reason: 'theme: the hint and label grey 0xFF999999 on white (2.8:1): hints, times, notes' },
  { foreground: '#508ef9', background: '#eff1f4', reason: 'theme: the primary colour 0xFF508EF9 as text on the page background 0xFFEFF1F4 (2.8:1): the server page\'s name line' },
  { foreground: '#508ef9', background: '#f8fafc', reason: 'document-flow details: the selected tab in 0xFF508EF9 on the tab strip\'s background 0xFFF8FAFC (3.1:1)' },
  { foreground: '#85b0fb', background: '#ffffff', reason: 'home rows: the sub text in the primary colour 0xFF508EF9 at 70 % opacity on white (2.3:1)' },
  { foreground: '#ff9800', background: '#ffffff', reason: 'message list of an application: each message\'s title in orange (#ff9800) on white' },
  { foreground: '#999999', background: '#eff1f4', reason: 'theme: the hint grey 0xFF999999 on the page background 0xFFEFF1F4 (2.5:1): list footers, notes between cards' },
  { foreground: '#999999', background: '#f1f6f7', reason: 'form rows: the hint grey 0xFF999999 on the disabled field background 0xFFF1F6F7' },
  { foreground: '#ffffff', background: '#999999', reason: 'GPS clock-in: the punch button white on grey 0xFF999999 while out of range' },
  { foreground: '#508ef9', background: '#eff5ff', reason: 'timesheet hours: the selected hour choice in 0xFF508EF9 on 0xFFEFF5FF' },
  { foreground: '#f29715', background: '#ffffff', reason: 'state texts "待审批" and "异常" in 0xFFF29715 on white' },
  { foreground: '#f35c5c', background: '#ffffff', reason: 'timesheet state "被退回" in 0xFFF35C5C on white' },
  { foreground: '#6ebd8f', background: '#ffffff', reason: 'state text "已完成" in 0xFF6EBD8F on white' },
  { foreground: '#4caf50', background: '#ffffff', reason: 'hardware keys: the category "授权码" in green 0xFF4CAF50 on white' },
  { foreground: '#5f6df4', background: '#ffffff', reason: 'task states: "已发布" in 0xFF5F6DF4 on white' },
  { foreground: '#2b9bfd', background: '#ffffff', reason: 'task states: "进行中" in 0xFF2B9BFD on white' },
  { foreground: '#25bd89', background: '#ffffff', reason: 'task states: "已完结" in 0xFF25BD89 on white' },
  { foreground: '#f36755', background: '#ffffff', reason: 'task states: "已延期" in 0xFFF36755 on white' },
  { foreground: '#f43530', background: '#ffffff', reason: 'task states: "已拒绝" in 0xFFF43530 on white' },
  { foreground: '#5f6df4', background: '#f7f9fd', reason: 'task detail, child cards on 0xFFF7F9FD: "已发布" in 0xFF5F6DF4' },
  { foreground: '#2b9bfd', background: '#f7f9fd', reason: 'task detail, child cards on 0xFFF7F9FD: "进行中" in 0xFF2B9BFD' },
  { foreground: '#25bd89', background: '#f7f9fd', reason: 'task detail, child cards on 0xFFF7F9FD: "已完结" in 0xFF25BD89' },
  { foreground: '#f36755', background: '#f7f9fd', reason: 'task detail, child cards on 0xFFF7F9FD: "已延期" in 0xFFF36755' },
  { foreground: '#f43530', background: '#f7f9fd', reason: 'task detail, child cards on 0xFFF7F9FD: "已拒绝" in 0xFFF43530' },
  { foreground: '#999999', background: '#f7f9fd', reason: 'task detail, child cards on 0xFFF7F9FD: the source, period and names in the hint grey 0xFF999999' },
  { foreground: '#1393ff', background: '#ffffff', reason: 'task detail: the task shown last in its breadcrumb in 0xFF1393FF on white' },
  { foreground: '#ff2200', background: '#ffffff', reason: 'approval flow dialogs: "退回" in 0xFFFF2200 on white (3.7:1)' },
  { foreground: '#e2a856', background: '#ffffff', reason: 'application details: the state text "待审批" in 0xFFE2A856 on white' },
  { foreground: '#a591e4', background: '#ffffff', reason: 'application details: the state text "未提交" in 0xFFA591E4 on white' },
  { foreground: '#dd8e83', background: '#ffffff', reason: 'application details: the state text "已拒绝" in 0xFFDD8E83 on white' },
  { foreground: '#a591e4', background: '#f7f9fd', reason: 'timesheet day cards: the state "未提交" in 0xFFA591E4 on the card 0xFFF7F9FD' },
  { foreground: '#f29715', background: '#f7f9fd', reason: 'timesheet day cards: the state "待审批" in 0xFFF29715 on the card 0xFFF7F9FD' },
  { foreground: '#f35c5c', background: '#f7f9fd', reason: 'timesheet day cards: the state "被退回" in 0xFFF35C5C on the card 0xFFF7F9FD' },
  { foreground: '#10b857', background: '#f7f9fd', reason: 'timesheet day cards: the state "已审批" in 0xFF10B857 on the card 0xFFF7F9FD' },
  { foreground: '#9e9e9e', background: '#f7f9fd', reason: 'timesheet day cards: the state "未保存" in 0xFF9E9E9E on the card 0xFFF7F9FD' },
  { foreground: '#508ef9', background: '#edf3ff', reason: 'conversation list: the selected group chip 0xFF508EF9 on 0xFFEDF3FF (2.9:1)' },
  { foreground: '#0c68b6', background: '#cde5ff', reason: 'person avatar: the name fallback in its own blue on light blue (4.4:1)' },
];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/**
 * Runs axe-core on the page as it is shown now and gives what it finds broken,
 * of any impact, less the accepted findings. A page is done when this is empty.
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source });
  return page.evaluate(async ([accepted, colours]) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // The watermark lies over every signed-in page, and axe cannot tell a text's contrast through it (every
    // such result would come back "incomplete", none checked): it is out of the way while axe runs.
    const marks = Array.from(document.querySelectorAll<HTMLElement>('.watermark'));
    for (const m of marks) m.style.setProperty('display', 'none');
    let violations: import('axe-core').Result[];
    try {
      ({ violations } = await axe.run(document, { resultTypes: ['violations'], elementRef: true }));
    } finally {
      for (const m of marks) m.style.removeProperty('display');
    }
    const byColour = (node: import('axe-core').NodeResult) =>
      node.any.some((check) => {
        const data = check.data as { fgColor?: string; bgColor?: string } | null;
        return colours.some((c) => c.foreground === data?.fgColor && c.background === data?.bgColor);
      });
    const isAccepted = (rule: string, node: import('axe-core').NodeResult) =>
      (rule === 'color-contrast' && byColour(node)) || accepted.some((a) => a.rule === rule && node.element?.closest(a.selector));
    return violations
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes
          .filter((n) => !isAccepted(v.id, n))
          // The element with the start of its content: axe's own copy may stop at its opening tag.
          .map((n) => ({ target: n.target.join(' '), html: (n.element?.outerHTML ?? n.html).slice(0, 300), summary: n.failureSummary ?? '' })),
      }))
      .filter((v) => v.nodes.length > 0);
  }, [accepted, acceptedColours] as const);
}
