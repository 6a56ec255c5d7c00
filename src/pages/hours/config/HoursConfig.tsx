/*
 * Builds the rows of the timesheet forms, groups list rows by work date and opens the wheel on
 * which hours are picked. Each form method returns a new list of AttributeModel rows in display
 * order, where hidden rows stay in the list and can still be found by id. Most methods only read
 * the entry they get, but the review form also writes its default for the confirmed hours into it.
 * For a pick, hours are turned into a time of day for the wheel and the chosen time is turned back
 * into hours, with the same cap on both ways.
 */
import { EditSOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { gbs } from '../../../core/BsGlobel';
import type { PersonnelModel } from '../../address/models/PersonnelModel';
import type { HoursDetailModel } from '../models/HoursDetailModel';
import type { HoursModel } from '../models/HoursModel';
import { HoursState } from '../models/hoursStates';
import type { TimesheetProjectScheduleWbsList } from '../models/TimesheetProjectScheduleWbsList';
import { HoursDetailCellInfo, HoursDetailCellPick } from '../widgets/HoursDetailCells';
import { DEFAULT_DAY_HOURS, hoursText, hoursWheel, HOURS_MINUTE_STEP, pickedHours, toDouble } from './hoursPicker';

/** The earliest day of every timesheet date picker. */
export const kFirstDay = new Date(2022, 0, 1);

/** The latest day of the date pickers: today at midnight, taken when asked, so it follows the clock. */
export function kLastDay(now: Date = new Date()): Date {
  // For 2026-12-31 23:59 this gives 2026-12-31 00:00 in local time. A form keeps the value it was
  // built with, so one left open past midnight has to be built again to offer the new day.
  return dayjs(now).startOf('day').toDate();
}

/** One section of a list: a work date and its rows. */
export type HoursSection = Record<string, HoursModel[]>;

/**
 * The field type is taken from the AttributeModel constructor, so a change there reaches every row
 * here without a second declaration.
 */
function row(fields: ConstructorParameters<typeof AttributeModel>[0]): AttributeModel {
  return new AttributeModel(fields);
}

function editIcon(): React.ReactNode {
  return <EditSOutline color="#508EF9" fontSize={AppTextStyles.fontSize_28} style={{ marginLeft: AppSpace.spaceBase }} />;
}

function dateText(text: string): string {
  // Validity is tested first because dayjs formats an unreadable date as the words "Invalid Date";
  // here it becomes an empty text instead. '2023-05-02 00:00:00' gives '2023-05-02'.
  const day = dayjs(text);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

/**
 * Spread after the other fields or passed as the extra ones, so that it overrides whatever
 * visibility they carry.
 */
const hidden = { isVisible: false } as const;

/** The forms of a person-day and its entries, the grouping of list rows, and the hours picker. */
export const HoursConfig = {
  toDouble,

  /** The owner's day: date, who fills it in, and the hours so far. */
  getEditModel(day: HoursDetailModel | undefined, person: PersonnelModel | undefined, selectedDay: string, totalHours: number): AttributeModel[] {
    // An empty work date counts as missing and gives way to selectedDay, whereas one that is
    // present but unreadable shows as an empty text. The person row displays a name but carries
    // the user code in relValue, under the id given by relId; person and code fall back to the
    // signed-in user independently of each other.
    return [
      row({
        id: 'workDate',
        title: '工时时间：',
        value: day?.workDate ? dateText(day.workDate) : selectedDay,
        attributeType: AttributeType.arrowText,
        handleType: HandleType.option,
        optionType: OptionType.date,
        placeholder: '请选择',
        isRequired: true,
        minDateTime: kFirstDay,
        maxDateTime: kLastDay(),
      }),
      row({
        id: 'userCodeStr',
        title: '填报人：',
        value: person?.userName ?? gbs.user.userName,
        relId: 'userCode',
        relValue: day?.userCode ?? gbs.user.id,
        attributeType: AttributeType.multiText,
        handleType: HandleType.none,
      }),
      row({ id: 'totalHours', title: '已填工时：', value: `${hoursText(totalHours)}小时`, attributeType: AttributeType.multiText, handleType: HandleType.none }),
    ];
  },

  /** The read-only day: date and who filled it in. */
  getDetailModel(day: HoursDetailModel | undefined, person: PersonnelModel | undefined): AttributeModel[] {
    return [
      row({ id: 'workDate', title: '工作时间：', value: day?.workDate ?? '', attributeType: AttributeType.multiText, handleType: HandleType.none }),
      row({ id: 'userCodeStr', title: '填报人：', value: person?.userName ?? '填报人姓名', attributeType: AttributeType.multiText, handleType: HandleType.none }),
    ];
  },

  /** The owner's entry: project, hours with the quick pick, content and result address. */
  getEditChildModel(
    entry: TimesheetProjectScheduleWbsList | undefined,
    options: { dayHours?: number; onChanged?: (row: AttributeModel) => void; projectList?: OptionModel[] } = {},
  ): AttributeModel[] {
    const { dayHours, onChanged, projectList } = options;
    // The recorded hours appear in two rows: 'hoursPlan' is the row with a custom tap, and
    // 'hoursPick' starts from the same value and offers the quick choices. Both are filled when
    // the form is built, so a new value in one does not by itself reach the other. The project row
    // shows the name and keeps the project id in relValue.
    return [
      row({ id: 'id', title: 'id：', value: entry?.id ?? '', attributeType: AttributeType.multiText, handleType: HandleType.none, ...hidden }),
      row({
        id: 'projectName',
        title: '项目名称：',
        value: entry?.projectName ?? '',
        relId: 'projectId',
        relValue: entry?.projectId ?? '',
        attributeType: AttributeType.arrowText,
        handleType: HandleType.option,
        optionType: OptionType.single,
        placeholder: '请选择项目',
        isRequired: true,
        options: projectList,
      }),
      row({ id: 'projectCode', title: '项目编码：', value: entry?.projectCode ?? '', attributeType: AttributeType.multiText, handleType: HandleType.none, isVisible: Boolean(entry?.projectCode) }),
      row({
        id: 'hoursPlan',
        title: '正常工时(小时)：',
        value: entry?.hoursPlan,
        relId: '',
        relValue: '',
        attributeType: AttributeType.arrowText,
        handleType: HandleType.custom,
        placeholder: '请选择正常工时',
        isRequired: true,
        trailingBuilder: editIcon,
      }),
      row({
        id: 'hoursPick',
        title: '',
        value: entry?.hoursPlan,
        attributeType: AttributeType.custom,
        handleType: HandleType.none,
        extra: dayHours,
        // The change is passed on only if the caller gave a callback; without one the form still
        // builds and the pick is simply not reported.
        cellBuilder: (pick) => <HoursDetailCellPick row={pick} onChanged={(changed) => onChanged?.(changed)} />,
      }),
      row({ id: 'workTitle', title: '工时内容：', value: entry?.workTitle ?? '', attributeType: AttributeType.textArea, handleType: HandleType.none, placeholder: '请输入工时内容', isRequired: true, isVertical: true }),
      row({ id: 'submitAddress', title: '成果提交地址：', value: entry?.submitAddress ?? '', attributeType: AttributeType.textArea, handleType: HandleType.none, placeholder: '请输入成果提交地址', isVertical: true }),
    ];
  },

  /**
   * The reviewer's entry: confirmed hours to pick. Unconfirmed hours default to
   * the recorded ones on the entry itself, so the review's save sends them.
   */
  getApprovalEditChildModel(entry: TimesheetProjectScheduleWbsList): AttributeModel[] {
    // This has to run before the rows are built, because the 'hoursAppr' row copies the value from
    // the entry. With '0' or nothing confirmed and '7.5' recorded, the entry gets '7.5'; a
    // confirmed '6' stays. The negated comparison also treats NaN as unconfirmed, which `<= 0`
    // would not. Building the form again leaves a positive value alone, and if no hours were
    // recorded the confirmed ones end up undefined.
    if (!(toDouble(entry.hoursAppr) > 0)) entry.hoursAppr = entry.hoursPlan;
    // `more` is spread last, so a caller can override the defaults, as the hidden rows and the
    // project code do.
    const shown = (id: string, title: string, value: string | undefined, more: Partial<AttributeModel> = {}) =>
      row({ id, title, value, attributeType: AttributeType.multiText, handleType: HandleType.none, ...more });
    // Content, address and suggestion are hidden as rows but keep their values in the list. The
    // last row differs: its builder holds the entry itself, so it reads the entry when it is drawn
    // and not when this list is made.
    return [
      shown('id', 'id：', entry.id ?? '', hidden),
      shown('projectName', '项目名称：', entry.projectName ?? ''),
      shown('projectCode', '项目编码：', entry.projectCode ?? '', { isVisible: Boolean(entry.projectCode) }),
      shown('hoursPlan', '正常工时(小时)：', entry.hoursPlan),
      row({
        id: 'hoursAppr',
        title: '确认工时(小时)：',
        value: entry.hoursAppr,
        relId: '',
        relValue: '',
        attributeType: AttributeType.arrowText,
        handleType: HandleType.custom,
        placeholder: '请选择确认工时',
        isRequired: true,
        trailingBuilder: editIcon,
      }),
      shown('workTitle', '工时内容：', entry.workTitle ?? '', hidden),
      shown('submitAddress', '成果提交地址：', entry.submitAddress ?? '', hidden),
      row({ id: 'approvalSuggestion', title: '审批意见：', value: entry.approvalSuggestion ?? '', attributeType: AttributeType.textField, handleType: HandleType.none, placeholder: '请输入审批意见', ...hidden }),
      row({ id: 'cellInfo', title: '', value: '', attributeType: AttributeType.custom, handleType: HandleType.none, cellBuilder: () => <HoursDetailCellInfo entry={entry} showAddress /> }),
    ];
  },

  /** The read-only entry; the confirmed hours only for the reviewer. */
  getDetailChildModel(entry: TimesheetProjectScheduleWbsList | undefined, options: { isReviewer?: boolean } = {}): AttributeModel[] {
    // Visibility is a required argument here, so each row below has to state whether it is shown.
    const shown = (id: string, title: string, value: string, isVisible: boolean) =>
      row({ id, title, value, attributeType: AttributeType.multiText, handleType: HandleType.none, isVisible });
    // Missing hours read as '0小时', so these texts are for display and are not numbers to send
    // back. The confirmed hours need isReviewer to be exactly true; leaving the option out hides
    // them.
    return [
      shown('id', 'id：', entry?.id ?? '', false),
      shown('projectName', '项目名称：', entry?.projectName ?? '', true),
      shown('projectCode', '项目编码：', entry?.projectCode ?? '', Boolean(entry?.projectCode)),
      shown('hoursPlan', '正常工时：', `${entry?.hoursPlan ?? '0'}小时`, true),
      shown('hoursAppr', '确认工时：', `${entry?.hoursAppr ?? '0'}小时`, options.isReviewer === true),
      shown('workTitle', '工时内容：', entry?.workTitle ?? '', false),
      shown('submitAddress', '成果提交地址：', entry?.submitAddress ?? '', false),
      shown('approvalSuggestion', '审批意见：', entry?.approvalSuggestion ?? '', false),
      row({ id: 'cellInfo', title: '', value: '', attributeType: AttributeType.custom, handleType: HandleType.none, cellBuilder: () => <HoursDetailCellInfo entry={entry} showAddress={false} /> }),
    ];
  },

  /** Rows by work date, dates in order of first appearance; a state other than "10" or empty keeps only its rows. */
  generalSections(rows: readonly HoursModel[], options: { state?: string } = {}): HoursSection[] {
    const { state } = options;
    // An undefined or empty state is falsy and skips the filter, as does the "all" state. The
    // unfiltered case uses the caller's own array, which the code below only reads.
    const kept = state && state !== HoursState.all ? rows.filter((r) => r.approvalState === state) : rows;
    // A Map hands its keys back in the order they were first added, and that gives the sections
    // their order; nothing is sorted here. Rows dated 05-02, 05-01 and 05-02 yield two sections,
    // with 05-02 first and holding two rows.
    const groups = new Map<string, HoursModel[]>();
    for (const r of kept) {
      // Rows without a work date share one section under the empty key, so none of them is lost.
      const date = r.workDate ?? '';
      const group = groups.get(date);
      if (group) group.push(r);
      else groups.set(date, [r]);
    }
    // Each section becomes an object with exactly one key, the date, so a reader can take its
    // first entry.
    return [...groups].map(([date, group]) => ({ [date]: group }));
  },

  /** Opens the hours wheel for the row; a confirmed pick reaches `onPicked` as hours within the cap. */
  async onHoursTap(hourRow: AttributeModel, onPicked: (hours: number) => void, options: { dayHours?: number } = {}): Promise<void> {
    // Only a missing cap takes the default; a cap of 0 is kept as 0.
    const cap = options.dayHours ?? DEFAULT_DAY_HOURS;
    // The wheel's range and start are fixed from the row as it is at the tap, before anything is
    // awaited. A row with '7.5' under a cap of 8 opens at 07:30 between 00:00 and 08:00.
    const wheel = hoursWheel(hourRow.value, cap);
    // The sheet's module is loaded on demand at the tap. If loading fails, the returned promise
    // rejects and `onPicked` is not called.
    const { showWheel } = await import('../../../components/attributeList/pickers/WheelSheet');
    const result = await showWheel({ kind: 'time', ...wheel, minuteStep: HOURS_MINUTE_STEP });
    // A result that is empty or has no `picked` field leaves the row untouched. The cap is applied
    // again on the way back: 07:42 under a cap of 7.5 reaches the caller as 7.5 and not 7.7.
    // Storing the hours is left to `onPicked`, since this method does not change the row.
    if (result && 'picked' in result) onPicked(pickedHours(result.picked, cap));
  },
};
