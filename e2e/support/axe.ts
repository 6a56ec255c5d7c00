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
    rule: 'color-contrast',
    selector: '.welcome-login, .service-link, .service-agree, .service-detail-back, .login-button',
    reason:
      'the primary colour 0xFF508EF9 with white (3.2:1) is prescribed: the welcome guide\'s "立即登录", the agreement\'s links ' +
      '"《隐私政策说明》" and "《平台用户协议》" and its "同  意", the legal texts\' "返回", and the login button "登  录"',
  },
  {
    rule: 'color-contrast',
    selector: '.service-note, .service-disagree',
    reason: 'the theme\'s hint and label grey 0xFF999999 on white (2.8:1) is prescribed for the agreement\'s "点击同意即表示您已阅读并同意全部条款" and "不同意并退出"',
  },
  {
    rule: 'color-contrast',
    selector: '.flow-dialog-action, .flow-dialog-heading > span + span',
    reason:
      'the flow dialogs\' buttons are prescribed in 0xFF508EF9 ("确定", "通过", "提交", 3.2:1) and 0xFFFF2200 ("退回", 3.7:1) on white, ' +
      'and the note after their title ("(下一步)", "(当前环节：…)") in 0xFF999999 (2.8:1)',
  },
  {
    rule: 'color-contrast',
    selector: '.watermark',
    reason: 'the watermark is prescribed as black at alpha 15 of 255 over every page: a mark, not text to read (assistive technology does not see it)',
  },
  {
    rule: 'color-contrast',
    selector: '.s-tab[aria-selected="true"], .s-search-button',
    reason: 'the primary colour 0xFF508EF9 on white (3.2:1) is prescribed for the selected tab of a tab strip and for the search page\'s "搜索" button',
  },
  {
    rule: 'color-contrast',
    selector: '.s-submit-single',
    reason: 'the bottom bar\'s one button is prescribed as white on the primary colour 0xFF508EF9 (3.2:1): "审批" and "提交" of the flow details',
  },
  {
    rule: 'color-contrast',
    selector: '.s-submit-multi',
    reason: 'the bottom bar\'s main button of a pair is prescribed as white on the primary colour 0xFF508EF9 (3.2:1): "提交" of the classic form, "通过" of the classic approval',
  },
  {
    rule: 'color-contrast',
    selector: '.s-detail-title .s-marked-text',
    reason: 'the detail section header "详情信息" of the flow details is prescribed in the primary colour 0xFF508EF9 on white (3.2:1)',
  },
  {
    rule: 'color-contrast',
    selector: '.annex-plus',
    reason: 'the attachment picker\'s upload tile is prescribed with "点击上传" in the primary colour 0xFF508EF9 on white (3.2:1)',
  },
  {
    rule: 'color-contrast',
    selector: '.flow-classic-log-time, .flow-classic-log-comment',
    reason: 'the classic details\' process log is prescribed with its end time and comment ("暂无意见") in grey text (0xFF999999 on white, 2.8:1)',
  },
  {
    rule: 'color-contrast',
    selector: '.s-chips-title',
    reason: 'the hint grey 0xFF999999 on white (2.8:1) is prescribed for the search history\'s title "最近在搜"',
  },
  {
    rule: 'color-contrast',
    selector: '.message-hint',
    reason:
      'the hint grey 0xFF999999 on white (2.8:1) is prescribed for the message pages\' small labels: the times of the message rows ' +
      'and time headers and the unread count "[N条未读]"',
  },
  {
    rule: 'color-contrast',
    selector: '.apply-info-state, .apply-process-time, .apply-process-comment, .s-submit-multi',
    reason:
      'the application details\' state texts are prescribed ("待审批" 0xFFE2A856, "未提交" 0xFFA591E4, "已拒绝" 0xFFDD8E83 on white), ' +
      'so are the process log\'s times and opinions in the hint grey 0xFF999999 (2.8:1) and the decision row\'s "通过" as white on the primary colour 0xFF508EF9 (3.2:1)',
  },
  {
    rule: 'color-contrast',
    selector: '.classify-chip[aria-selected="true"], .s-search-bar-hint, .person-avatar-text',
    reason:
      'the conversation list\'s selected group chip is prescribed as 0xFF508EF9 on 0xFFEDF3FF (2.9:1), the read-only search bar\'s hint "搜索" in the hint grey ' +
      '0xFF999999 on white (2.8:1), and the person avatar\'s name fallback in its own blue on light blue (4.4:1)',
  },
  {
    rule: 'meta-viewport',
    selector: 'meta[name="viewport"]',
    reason:
      'the app is laid out for the phone screen and grows its text by its own zoom (screen fit); ' +
      'a pinch belongs to the picture gallery\'s zoom, which page zoom would take over',
  },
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
  return page.evaluate(async (accepted) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'], elementRef: true });
    const isAccepted = (rule: string, el: Element | undefined) => accepted.some((a) => a.rule === rule && el?.closest(a.selector));
    return violations
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes
          .filter((n) => !isAccepted(v.id, n.element))
          .map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 200), summary: n.failureSummary ?? '' })),
      }))
      .filter((v) => v.nodes.length > 0);
  }, accepted);
}
