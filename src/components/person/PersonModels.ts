import { integer, KeyedRecord, keyTable, looseText, records, type KeyFields } from '../../core/models/keyTable';

// The directory sends some text fields as numbers: they are read as their text.
const personKeys = keyTable({
  id: looseText(), userCode: looseText(), userName: looseText(), userType: looseText(), userTypeName: looseText(),
  passwdExp: looseText(), email: looseText(), tel: looseText(), qq: looseText(), wechat: looseText(), idCard: looseText(),
  status: looseText(), isCertification: looseText(), isCertificationName: looseText(), isLocked: looseText(),
  isLockedName: looseText(), unlockDate: looseText(), createTime: looseText(), updateTime: looseText(), desc: looseText(),
  /** Shown in the person rows. */
  mobilePhone: looseText(),
  latestLoginTime: looseText(), sex: looseText(), userAvatar: looseText(), signaturePic: looseText(), birthday: looseText(),
  fax: looseText(), displaySort: looseText(), failedLoginTimes: looseText(), loginStartTime: looseText(),
  loginEndTime: looseText(), passwdExpectation: looseText(), jobNum: looseText(), loginIp: looseText(), jobLevel: looseText(),
  orgId: looseText(), orgName: looseText(), orgIdPath: looseText(), orgIdPathName: looseText(), jobId: looseText(),
  jobName: looseText(),
});

/** One user of the directory. */
export interface Person extends KeyFields<typeof personKeys> {}
export class Person extends KeyedRecord {
  static readonly keys = personKeys;

  constructor(fields: KeyFields<typeof personKeys> = {}) {
    super(fields);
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

const organizeKeys = keyTable({
  id: looseText(),
  orgCode: looseText(),
  /** Shown in the tree, matched by the keyword filter. */
  orgName: looseText(),
  orgTypeId: looseText(),
  status: integer(),
  leader: looseText(),
  contactPerson: looseText(),
  superviseTel: looseText(),
  complaintsTel: looseText(),
  isVirtualOrg: looseText(),
  areaId: looseText(),
  /** Position among the siblings, ascending. */
  orgSort: integer(),
  /** Absent for a top department. */
  parentOrgId: looseText(),
  createTime: looseText(),
  updateTime: looseText(),
  desc: looseText(),
  /** Already ordered; absent (not empty) when the map has none. */
  children: records(() => Organize).omitIfAbsent(),
  parentName: looseText(),
  areaName: looseText(),
  isVirtualOrgName: looseText(),
  orgTypeName: looseText(),
  orgShortName: looseText(),
  areaCode: looseText(),
  userOrgId: looseText(),
  idPath: looseText(),
  country: looseText(),
});

/** One department with its sub-departments. */
export interface Organize extends KeyFields<typeof organizeKeys> {}
export class Organize extends KeyedRecord {
  static readonly keys = organizeKeys;

  constructor(fields: { id?: string; orgName?: string } = {}) {
    super(fields);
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

const jobKeys = keyTable({
  id: looseText(),
  jobCode: looseText(),
  /** Shown in the job list. */
  jobName: looseText(),
  isVirtualPosition: integer(),
  status: integer(),
  createTime: looseText(),
  updateTime: looseText(),
  desc: looseText(),
  type: looseText(),
  typeName: looseText(),
  virtualName: looseText(),
  userOrgId: looseText(),
  orgCode: looseText(),
  orgName: looseText(),
});

/** One position. */
export interface Job extends KeyFields<typeof jobKeys> {}
export class Job extends KeyedRecord {
  static readonly keys = jobKeys;

  toString(): string {
    return `Job={id=${this.id},jobName=${this.jobName}}`;
  }
}

/** Whether `list` holds a record equal to `item`. */
export function containsEqual<T extends { equals(other: unknown): boolean }>(list: readonly T[], item: T): boolean {
  return list.some((entry) => entry.equals(item));
}
