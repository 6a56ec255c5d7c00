import type { JsonMap } from '../../../../core/models/BaseData';

/**
 * A leave type as the server sends it ("id", "name", "subName", "extendData", "visible", "min_hour", "unit"),
 * or the fixed map of a kind without leave types. Kept as a map: the duration rules read it as it came.
 */
export type LeaveType = JsonMap;
