import type { JsonMap } from '../../core/models/BaseData';

type Text = string | undefined;

/** A reply value in a text field: numbers become their text, anything else is dropped. */
function text(value: unknown): Text {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function int(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

const PERSON_KEYS = [
  'id', 'userCode', 'userName', 'userType', 'userTypeName', 'passwdExp', 'email', 'tel', 'qq', 'wechat',
  'idCard', 'status', 'isCertification', 'isCertificationName', 'isLocked', 'isLockedName', 'unlockDate',
  'createTime', 'updateTime', 'desc', 'mobilePhone', 'latestLoginTime', 'sex', 'userAvatar', 'signaturePic',
  'birthday', 'fax', 'displaySort', 'failedLoginTimes', 'loginStartTime', 'loginEndTime', 'passwdExpectation',
  'jobNum', 'loginIp', 'jobLevel', 'orgId', 'orgName', 'orgIdPath', 'orgIdPathName', 'jobId', 'jobName',
] as const;

type PersonKey = (typeof PERSON_KEYS)[number];

/** One user of the directory. */
export class Person {
  id?: string; userCode?: string; userName?: string; userType?: string; userTypeName?: string;
  passwdExp?: string; email?: string; tel?: string; qq?: string; wechat?: string; idCard?: string;
  status?: string; isCertification?: string; isCertificationName?: string; isLocked?: string;
  isLockedName?: string; unlockDate?: string; createTime?: string; updateTime?: string; desc?: string;
  mobilePhone?: string; latestLoginTime?: string; sex?: string; userAvatar?: string; signaturePic?: string;
  birthday?: string; fax?: string; displaySort?: string; failedLoginTimes?: string; loginStartTime?: string;
  loginEndTime?: string; passwdExpectation?: string; jobNum?: string; loginIp?: string; jobLevel?: string;
  orgId?: string; orgName?: string; orgIdPath?: string; orgIdPathName?: string; jobId?: string; jobName?: string;

  constructor(fields: Partial<Record<PersonKey, string>> = {}) {
    for (const key of PERSON_KEYS) this[key] = fields[key];
  }

  static fromJson(map: JsonMap): Person {
    const person = new Person();
    for (const key of PERSON_KEYS) person[key] = text(map[key]);
    return person;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of PERSON_KEYS) out[key] = this[key] ?? null;
    return out;
  }

  equals(other: unknown): boolean {
    return other instanceof Person && other.id === this.id && other.userName === this.userName;
  }

  get hashCode(): string {
    return `Person|${this.id}|${this.userName}`;
  }

  /** Id and name only: the rest of a directory record must not reach a log through its text form. */
  toString(): string {
    return JSON.stringify({ id: this.id ?? null, userName: this.userName ?? null });
  }
}

const ORGANIZE_TEXT_KEYS = [
  'id', 'orgCode', 'orgName', 'orgTypeId', 'leader', 'contactPerson', 'superviseTel', 'complaintsTel',
  'isVirtualOrg', 'areaId', 'parentOrgId', 'createTime', 'updateTime', 'desc', 'parentName', 'areaName',
  'isVirtualOrgName', 'orgTypeName', 'orgShortName', 'areaCode', 'userOrgId', 'idPath', 'country',
] as const;

const ORGANIZE_ORDER = [
  'id', 'orgCode', 'orgName', 'orgTypeId', 'status', 'leader', 'contactPerson', 'superviseTel', 'complaintsTel',
  'isVirtualOrg', 'areaId', 'orgSort', 'parentOrgId', 'createTime', 'updateTime', 'desc', 'children',
  'parentName', 'areaName', 'isVirtualOrgName', 'orgTypeName', 'orgShortName', 'areaCode', 'userOrgId', 'idPath',
  'country',
] as const;

/** One department with its sub-departments. */
export class Organize {
  id?: string; orgCode?: string; orgName?: string; orgTypeId?: string; status?: number; leader?: string;
  contactPerson?: string; superviseTel?: string; complaintsTel?: string; isVirtualOrg?: string; areaId?: string;
  orgSort?: number; parentOrgId?: string; createTime?: string; updateTime?: string; desc?: string;
  children?: Organize[]; parentName?: string; areaName?: string; isVirtualOrgName?: string; orgTypeName?: string;
  orgShortName?: string; areaCode?: string; userOrgId?: string; idPath?: string; country?: string;

  constructor(fields: { id?: string; orgName?: string } = {}) {
    this.id = fields.id;
    this.orgName = fields.orgName;
  }

  static fromJson(map: JsonMap): Organize {
    const org = new Organize();
    for (const key of ORGANIZE_TEXT_KEYS) org[key] = text(map[key]);
    org.status = int(map.status);
    org.orgSort = int(map.orgSort);
    const children = map.children;
    if (Array.isArray(children)) org.children = children.map((child) => Organize.fromJson(child as JsonMap));
    return org;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ORGANIZE_ORDER) {
      if (key === 'children') {
        if (this.children) out.children = this.children.map((child) => child.toJson());
      } else {
        out[key] = this[key] ?? null;
      }
    }
    return out;
  }

  equals(other: unknown): boolean {
    return other instanceof Organize && other.id === this.id && other.orgName === this.orgName;
  }

  get hashCode(): string {
    return `${this.id}|${this.orgName}`;
  }

  toString(): string {
    return `Organize{id:${this.id},orgName:${this.orgName}}`;
  }
}

/** One position. */
export class Job {
  id?: string; jobCode?: string; jobName?: string; isVirtualPosition?: number; status?: number;
  createTime?: string; updateTime?: string; desc?: string; type?: string; typeName?: string;
  virtualName?: string; userOrgId?: string; orgCode?: string; orgName?: string;

  static fromJson(map: JsonMap): Job {
    const job = new Job();
    for (const key of ['id', 'jobCode', 'jobName', 'createTime', 'updateTime', 'desc', 'type', 'typeName',
      'virtualName', 'userOrgId', 'orgCode', 'orgName'] as const) {
      job[key] = text(map[key]);
    }
    job.isVirtualPosition = int(map.isVirtualPosition);
    job.status = int(map.status);
    return job;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ['id', 'jobCode', 'jobName', 'isVirtualPosition', 'status', 'createTime', 'updateTime',
      'desc', 'type', 'typeName', 'virtualName', 'userOrgId', 'orgCode', 'orgName'] as const) {
      out[key] = this[key] ?? null;
    }
    return out;
  }

  toString(): string {
    return `Job={id=${this.id},jobName=${this.jobName}}`;
  }
}

/** Whether `list` holds a record equal to `item`. */
export function containsEqual<T extends { equals(other: unknown): boolean }>(list: readonly T[], item: T): boolean {
  return list.some((entry) => entry.equals(item));
}
