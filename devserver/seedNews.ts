// News reports and notices of the news centre, and its category dictionary,
// as the seed starts them. Notices: 41 over two categories, so their list runs
// to a third page of one; among them one whose body is crafted (a script, an
// image with a handler, a relative image, links), one with attachments of
// every kind and one without thumbnail. The seeded notice message points at
// "N4001".

/** One entry of the news-category dictionary. */
export interface SeedNewsCategory {
  id: string;
  dictCode: string;
  name: string;
  /** The kind it belongs to: "1" news reports, "2" notices. */
  content1: string;
  sort: number;
}

/** One item under the news centre's key names; absent keys are not sent. */
export interface SeedNews {
  id: string;
  newsTitle: string;
  newsType: string;
  newsTypeName: string;
  newsContent: string;
  newsSource?: string;
  newsThumbnail?: string;
  newsAttachment?: string;
  createUser: string;
  createTime: string;
  updateTime: string;
  releaseUser: string;
  releaseTime: string;
  releaseStatus: number;
  pageview: number;
  isTop: number;
  isTopTime?: string;
}

export const NEWS_DICT_ITEM_ID = '401558465702528';

// The home portal asks for its sections by these codes: 0 company news,
// 2 industry news, 3 company notices.
export const newsCategories: SeedNewsCategory[] = [
  { id: '4015584657025281', dictCode: '0', name: '公司新闻', content1: '1', sort: 1 },
  { id: '4015584657025282', dictCode: '2', name: '行业动态', content1: '1', sort: 2 },
  { id: '4015584657025283', dictCode: '3', name: '公司公告', content1: '2', sort: 3 },
  { id: '4015584657025284', dictCode: 'rstz', name: '人事通知', content1: '2', sort: 4 },
];

/** The thumbnail picture: a seeded file of the file service. */
export const NEWS_THUMBNAIL_FILE = '5eedf11e00000000000000000000f001';
/** The group of the notice with attachments. */
export const NEWS_ANNEX_GROUP = '5eedf11e00000000000000000000d003';

/** A picture of the crafted notice addressed from the server's root, outside any context path a client selects. */
export const ROOTED_NEWS_PICTURE = '/oa/lumo-fileservice/upload/banner-1.png';
export const CRAFTED_NOTICE_ID = 'N4090';
export const ANNEX_NOTICE_ID = 'N4091';
export const BARE_NOTICE_ID = 'N4092';

/** A body that must be shown without running anything it carries. */
const craftedContent = [
  '<p>安全演练通知正文：请各部门按时参加。</p>',
  '<script>window.__newsScriptRan = true;</script>',
  '<img src="x-missing" onerror="window.__newsHandlerRan = true">',
  // One picture under each rule: relative to the file service here, rooted on the server's host at the end.
  `<p><img alt="演练路线图" src="fileext/${NEWS_THUMBNAIL_FILE}"></p>`,
  '<p><a href="https://example.com/drill">演练说明</a> <a href="javascript:window.__newsLinkRan = true">无效链接</a></p>',
  ...Array.from({ length: 12 }, (_, i) => `<p>第${i + 1}条：演练期间请保持通道畅通，服从现场指挥，有序撤离至指定集合点。</p>`),
  `<p><img alt="演练现场" src="${ROOTED_NEWS_PICTURE}"></p>`,
].join('');

const titles = [
  '关于清明节放假安排的通知',
  '关于开展年度消防安全检查的通知',
  '关于调整办公区门禁时间的通知',
  '关于报送第一季度工作总结的通知',
  '关于组织新员工入职培训的通知',
  '关于更新员工通讯录信息的通知',
  '关于规范差旅报销流程的通知',
  '关于开展信息安全意识培训的通知',
];

/** "yyyy-MM-dd HH:mm:ss", one item a day back from the first of March 2026. */
function dayBack(days: number, hour: number): string {
  const at = new Date(Date.UTC(2026, 2, 1, hour, 30) - days * 86_400_000);
  return at.toISOString().replace('T', ' ').slice(0, 19);
}

function item(fields: Partial<SeedNews> & Pick<SeedNews, 'id' | 'newsTitle' | 'newsType'>, days: number): SeedNews {
  const category = newsCategories.find((c) => c.dictCode === fields.newsType)!;
  const time = dayBack(days, 9);
  return {
    newsTypeName: category.name,
    newsContent: `<p>${fields.newsTitle}。</p><p>请相关人员知悉并按要求执行。</p>`,
    newsSource: '综合管理部',
    newsThumbnail: NEWS_THUMBNAIL_FILE,
    createUser: '王建国',
    createTime: time,
    updateTime: time,
    releaseUser: '王建国',
    releaseTime: time,
    releaseStatus: 1,
    pageview: 10 + days,
    isTop: 0,
    ...fields,
  };
}

export function buildNews(): SeedNews[] {
  const notices: SeedNews[] = [
    item({ id: 'N4001', newsTitle: titles[0], newsType: '3' }, 0),
    item({ id: CRAFTED_NOTICE_ID, newsTitle: '关于组织全员消防安全疏散演练的通知', newsType: '3', newsContent: craftedContent }, 1),
    item({ id: ANNEX_NOTICE_ID, newsTitle: '关于发布季度经营报告及附件材料的通知', newsType: '3', newsAttachment: NEWS_ANNEX_GROUP }, 2),
    item({ id: BARE_NOTICE_ID, newsTitle: '关于食堂供餐时间调整的通知', newsType: 'rstz', newsThumbnail: undefined }, 3),
  ];
  for (let i = notices.length; i < 41; i++) {
    const title = `${titles[i % titles.length].replace(/的通知$/, '')}（第${i}期）的通知`;
    notices.push(item({ id: `N4${String(100 + i)}`, newsTitle: title, newsType: i % 2 === 0 ? '3' : 'rstz' }, i));
  }
  const news: SeedNews[] = Array.from({ length: 12 }, (_, i) =>
    item({ id: `X5${String(100 + i)}`, newsTitle: i % 2 === 0 ? `公司召开第${i + 1}次经营分析会` : `行业观察：办公数字化第${i + 1}期`, newsType: i % 2 === 0 ? '0' : '2' }, i),
  );
  // Older reports that quote a notice, so that a home search for "通知" finds more than a preview of news too.
  const quoting = ['集团转发关于加快数字化转型的通知', '学习贯彻年度安全生产工作通知精神', '解读关于优化审批流程的通知', '行业协会发布数据安全管理通知'].map((newsTitle, i) =>
    item({ id: `X5${String(200 + i)}`, newsTitle, newsType: i === 3 ? '2' : '0' }, 20 + i),
  );
  return [...notices, ...news, ...quoting];
}
