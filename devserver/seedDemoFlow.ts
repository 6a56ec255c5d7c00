// The demo flow of the browser tests: a small expense request that runs through
// the light workflow the way the contract and key applications do, so the
// unified flow detail can be driven before its first business module exists.
// Its service (routes/demoFlow.ts) is mounted only when tests start the server.

import type { FlowDefinition } from './seedFlow.ts';

export const DEMO_PROCESS_KEY = 'zerar_demo_flow';

/** The starter's step, the head of their department, then finance or the general manager. */
export const demoFlowDefinition: FlowDefinition = {
  processKey: DEMO_PROCESS_KEY,
  processName: '演示报销审批',
  defineId: `${DEMO_PROCESS_KEY}:1:150001`,
  steps: [
    { key: 'start', name: '发起申请', type: 'dealNode', holders: { kind: 'starter' }, next: ['head'] },
    { key: 'head', name: '部门负责人审批', type: 'approvalNode', holders: { kind: 'deptManager' }, next: ['finance', 'gm'] },
    { key: 'finance', name: '财务审核', type: 'approvalNode', holders: { kind: 'users', ids: ['10019'] }, next: [] },
    { key: 'gm', name: '总经理审批', type: 'approvalNode', holders: { kind: 'users', ids: ['10004'] }, next: [] },
  ],
};

export interface DemoFlowItem {
  id: string;
  name: string;
  amount: string;
}

/** A demo request as its service stores it; the workflow fields are read from the runtime when it is sent. */
export interface DemoFlowRecord {
  id: string;
  title: string | null;
  amount: string | null;
  remark: string | null;
  items: DemoFlowItem[];
  createUser: string;
  createUserName: string;
  updateUser: string | null;
  createTime: string;
}

/** Two requests of 陈静 (10001), neither submitted yet. */
export function buildDemoFlowRecords(): DemoFlowRecord[] {
  const chen = { createUser: '10001', createUserName: '陈静', updateUser: '10001' };
  return [
    {
      id: 'demo-office',
      title: '办公用品采购',
      amount: '860.50',
      remark: '研发部第三季度办公用品',
      items: [
        { id: 'demo-office-1', name: '显示器支架', amount: '560.00' },
        { id: 'demo-office-2', name: '白板笔', amount: '300.50' },
      ],
      ...chen,
      createTime: '2026-12-01 09:30:00',
    },
    { id: 'demo-travel', title: '差旅费报销', amount: '1200', remark: null, items: [], ...chen, createTime: '2026-12-02 14:05:00' },
  ];
}

export const DEMO_CLASSIC_PROCESS_KEY = 'zerar_demo_classic';

/** The classic demo: the starter's step, then the head of their department, who ends it. */
export const demoClassicDefinition: FlowDefinition = {
  processKey: DEMO_CLASSIC_PROCESS_KEY,
  processName: '演示用品申请',
  defineId: `${DEMO_CLASSIC_PROCESS_KEY}:1:160001`,
  steps: [
    { key: 'start', name: '发起申请', type: 'dealNode', holders: { kind: 'starter' }, next: ['head'] },
    { key: 'head', name: '部门负责人审批', type: 'approvalNode', holders: { kind: 'deptManager' }, next: [] },
  ],
};

/** A classic demo application as its service stores it; its state and receiver come from the runtime. */
export interface DemoClassicRecord {
  id: string;
  title: string | null;
  amount: string | null;
  remark: string | null;
  /** The attachment group. */
  groupId: string | null;
  createUser: string;
  createUserName: string;
  createTime: string;
  updateUser: string | null;
  updateTime: string | null;
}

/** One draft of 陈静 (10001), never submitted. */
export function buildDemoClassicRecords(): DemoClassicRecord[] {
  return [
    {
      id: 'classic-paper',
      title: '打印纸采购',
      amount: '320',
      remark: null,
      groupId: null,
      createUser: '10001',
      createUserName: '陈静',
      createTime: '2026-12-03 10:20:00',
      updateUser: null,
      updateTime: null,
    },
  ];
}
