import { LocationMixin } from '../../../common/mixin/LocationMixin';
import { resumeTargets } from '../../../common/utils/resumeTargets';
import type { GeocoderTdtModel } from '../../../common/mixin/GeocoderTdtModel';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';

const earthRadiusM = 6378137;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Controller of the day's timesheet entries; it follows the position the entries are written at. */
export class HoursApplyDetailController extends LocationMixin(Controller) {
  override onInit(): void {
    super.onInit();
    resumeTargets.hoursApplyDetail = this;
  }

  override onClose(): void {
    if (resumeTargets.hoursApplyDetail === this) resumeTargets.hoursApplyDetail = undefined;
    super.onClose();
  }

  /** Positions further apart than this many metres are different places. */
  readonly distanceLimit = 200.0;

  /** Metres between two points on the earth, by the haversine formula. */
  getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
    return Math.abs(2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * earthRadiusM);
  }

  /** Whether a fresh address is still the place of the recorded one. */
  _checkDistance(fresh: GeocoderTdtModel): boolean {
    const recorded = this.geocoderModel.value.location;
    const here = fresh.location;
    return this.getDistance(here?.lat ?? 0, here?.lon ?? 0, recorded?.lat ?? 0, recorded?.lon ?? 0) <= this.distanceLimit;
  }

  /**
   * Before entries are sent: passes unless the user has moved away from the
   * recorded address and chooses to locate again, which replaces it.
   */
  async _checkCurGeocoder(): Promise<boolean> {
    const { latitude, longitude } = this.currentLocation.value;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return true;
    const fresh = await this.getGeocodingAddressByTianditu(latitude, longitude);
    if (!fresh?.isValid || !this.geocoderModel.value.isValid || this._checkDistance(fresh)) return true;
    if (!(await overlay().confirm('当前位置与填写位置不一致, 是否重新定位？', { title: '提示' }))) return true;
    void this.requestGeocoding();
    return false;
  }
}
