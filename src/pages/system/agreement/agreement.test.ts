/*
 * Checks the privacy policy and user agreement that LoginConfig builds: numbering, forbidden
 * words, closing line and independence of each returned list.
 */
import { describe, expect, it } from 'vitest';
import { LoginConfig } from './LoginConfig';
import { ServiceModel } from './ServiceModel';

describe('legal texts', () => {
  it('the privacy policy lists its eight numbered sections, in order, as its table of contents', () => {
    const list = LoginConfig.getPrivacyList();
    // Matches one leading digit followed by "、", so a title starting "10、" would not be counted.
    const numbered = list.filter((s) => /^\d、/.test(s.title)).map((s) => s.title);
    expect(numbered).toHaveLength(8);
    // The second section's content is the table of contents, one title per line; renaming or
    // moving a section must change it too.
    expect(list[1].content?.split('\n')).toEqual(numbered);
  });

  // The browser build holds no push kit and no phone maker's channel, and records no voice.
  it.each(['个推', '每日互动', '华为', '荣耀', '小米', 'OPPO', 'vivo', '魅族', 'SDK，提供方', '麦克风', '语音'])('the privacy policy names no %s', (word) => {
    const text = LoginConfig.getPrivacyList()
      .map((s) => `${s.title}\n${s.content ?? ''}`)
      .join('\n');
    expect(text).not.toContain(word);
    expect(text).toContain('通过浏览器的通知功能显示');
  });

  it.each([
    ['user agreement', LoginConfig.getAgreementList, 8],
    ['privacy policy', LoginConfig.getPrivacyList, 12],
  ])('the %s ends with the company line alone, right-aligned, and is built anew on every call', (_name, build, length) => {
    const first = build();
    expect(first).toHaveLength(length);
    expect(first[length - 1]).toEqual(new ServiceModel({ title: 'rarorovizoza', alignment: 'right' }));
    expect(first.slice(0, -1).every((s) => s.alignment === 'left' && s.content)).toBe(true);
    // Alters both a section and the array: a shared section would next read "changed", a shared
    // array would be one entry short.
    first[0].title = 'changed';
    first.pop();
    expect(build()[0].title).toBe('引言');
    expect(build()).toHaveLength(length);
  });
});
