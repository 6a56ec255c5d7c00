import { describe, expect, it } from 'vitest';
import { prepareProgressHtml } from './TaskDetailProgress';

const server = { baseUrl: 'https://h/oa', fileServiceUrl: 'https://h/oa/lumo-fileservice' };

/** The picture addresses of an entry as it is shown. */
function pictures(html: string): (string | null)[] {
  const box = document.createElement('div');
  box.innerHTML = prepareProgressHtml(html, server);
  return Array.from(box.querySelectorAll('img'), (img) => img.getAttribute('src'));
}

describe('pictures of a progress entry', () => {
  it.each([
    ['a scheme-relative address on the server\'s scheme', '<img src="//cdn.example.com/a.png">', ['https://cdn.example.com/a.png']],
    ['a rooted address on the server\'s host', '<img src="/upload/a.png">', ['https://h/upload/a.png']],
    ['a bare address on the file service', '<img src="upload/a.png">', ['https://h/oa/lumo-fileservice/upload/a.png']],
    ['no picture for another scheme', '<p>x</p><img src="data:image/png;base64,AAAA"><img src="javascript:1">', []],
  ])('%s', (_name, html, expected) => {
    expect(pictures(html)).toEqual(expected);
  });
});
