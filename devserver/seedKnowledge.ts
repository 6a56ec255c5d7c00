// The knowledge base's document tree as the timesheet service starts it: folders
// under "/文档资料/", some nested three deep, one of them holding 45 files. The
// documents point at files the file service holds, so the preview can show them.

/** One document, under the service's key names. */
export interface SeedDocument {
  id: string;
  fileId: string;
  fileName: string;
  /** The server's path of the document: its folder's path and its name. */
  filePath: string;
  /** The extension without its dot. */
  contentType: string;
  /** Kilobytes. */
  fileSize: number;
  uploadTime: string;
  userName: string;
  viewCount: number;
  downloads: number;
  enableDownload: string;
  enableWater: string;
  abstractFileId: string;
  strogePath: string;
  virtualFileName: string;
}

export interface SeedKnowledge {
  /** Every folder's path, parents before their children, in the order they are listed. */
  folders: string[];
  documents: SeedDocument[];
}

export const KNOWLEDGE_ROOT = '/文档资料/';

/** The file-service files of the documents (seeded in seed.ts under the knowledge group). */
export const KNOWLEDGE_FILES = {
  pdf: '5eedf11e00000000000000000000f101',
  picture: '5eedf11e00000000000000000000f102',
  word: '5eedf11e00000000000000000000f103',
} as const;

type Kind = keyof typeof KNOWLEDGE_FILES;

const extension: Record<Kind, string> = { pdf: 'pdf', picture: 'png', word: 'docx' };
const sizeKb: Record<Kind, number> = { pdf: 1, picture: 3, word: 1 };

// Folder (below the root) → its documents: [name without extension, kind].
const tree: [string, [string, Kind][]][] = [
  [
    '规章制度/',
    [
      ['员工手册', 'word'],
      ['考勤管理办法', 'pdf'],
      ['差旅费报销规定', 'pdf'],
      ['办公用品领用规定', 'word'],
      ['保密制度', 'pdf'],
      ['会议室使用规定', 'picture'],
      ['绩效考核办法', 'pdf'],
      ['安全生产责任制', 'word'],
    ],
  ],
  ['规章制度/人事制度/', [['招聘管理办法', 'pdf'], ['薪酬福利制度', 'word'], ['入职指引', 'picture']]],
  ['技术文档/', [['系统架构说明', 'pdf'], ['接口设计规范', 'word'], ['部署手册', 'pdf'], ['数据库设计', 'pdf']]],
  ['技术文档/前端规范/', [['代码风格', 'pdf'], ['页面布局', 'picture']]],
  ['技术文档/前端规范/组件库/', Array.from({ length: 45 }, (_, i): [string, Kind] => [`组件说明${String(i + 1).padStart(2, '0')}`, 'pdf'])],
  ['培训资料/', [['季度报告', 'pdf'], ['会议室布置', 'picture'], ['新员工培训', 'word']]],
  // A folder without documents: no card shows it.
  ['空目录/', []],
];

/** "2026-03-dd HH:mm:ss", a minute apart per document, newest last. */
function uploadTime(n: number): string {
  const day = 1 + Math.floor(n / 60);
  const minute = n % 60;
  return `2026-03-${String(day).padStart(2, '0')} 09:${String(minute).padStart(2, '0')}:00`;
}

export function buildKnowledge(): SeedKnowledge {
  const documents: SeedDocument[] = [];
  for (const [folder, entries] of tree) {
    for (const [name, kind] of entries) {
      const n = documents.length + 1;
      const fileName = `${name}.${extension[kind]}`;
      documents.push({
        id: `doc${String(n).padStart(4, '0')}`,
        fileId: KNOWLEDGE_FILES[kind],
        fileName,
        filePath: KNOWLEDGE_ROOT + folder + fileName,
        contentType: extension[kind],
        fileSize: sizeKb[kind],
        uploadTime: uploadTime(n),
        userName: '李秀英',
        viewCount: n % 7,
        downloads: n % 3,
        enableDownload: '1',
        enableWater: '0',
        abstractFileId: '',
        strogePath: `/data/knowledge/${KNOWLEDGE_FILES[kind]}`,
        virtualFileName: `${KNOWLEDGE_FILES[kind]}.${extension[kind]}`,
      });
    }
  }
  return { folders: tree.map(([folder]) => KNOWLEDGE_ROOT + folder), documents };
}
