import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Fit } from '../../core/tools/fit';
import { installPageObjects } from '../../toolkit/pageObjects';
import { lazyPage } from './lazyPage';
import { pageSpec, preloadPageObject } from './pageObjectNames';

// The loading view of a page still to come is sized by the screen fit, as at the root of the app.
Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
afterEach(cleanup);

describe('a page object loaded ahead', () => {
  it('shows in its first render: the table and the page, each loaded on demand, have both come', async () => {
    const table = { NewsPage: lazyPage(async () => ({ NewsPage: () => <h1>公司公告</h1> }), 'NewsPage') };
    installPageObjects(async () => table);
    await preloadPageObject('NewsPage');
    render(createElement(pageSpec('NewsPage').page));
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('公司公告');
  });
});
