import type { LocationPlugin, PositionMap } from '../../location_plugin/LocationPlugin';
import { LoggerManager } from '../../logger/LoggerManager';
import { Controller, Rx } from '../../toolkit/controller';
import { overlay } from '../../toolkit/overlay';
import { PermissionUtil } from '../utils/PermissionUtil';
import { GeocoderTdtModel } from './GeocoderTdtModel';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass = new (...args: any[]) => Controller<string>;

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Mixes position tracking and reverse geocoding into a page controller: the
 * position is followed from the controller's start, its address resolved
 * once, and the location service stopped when the controller closes.
 */
export function LocationMixin<TBase extends ControllerClass>(Base: TBase) {
  return class WithLocation extends Base {
    /** Created by the first start that had the permission. */
    locationPlugin?: LocationPlugin;
    /** Cancels the subscription to the position stream. */
    locationSubscription?: () => void;
    /** The latest position. */
    readonly currentLocation = new Rx<PositionMap>({});
    readonly geocoderModel = new Rx(new GeocoderTdtModel());
    /** A reverse-geocoding request runs: no other starts meanwhile. */
    readonly isGeocoding = new Rx(false);

    override onInit(): void {
      void this.startLocation();
      super.onInit();
    }

    /** Back from the system settings: the permission may have been given there. */
    appResumed(): void {
      if (!this.locationPlugin) void this.startLocation();
    }

    override onClose(): void {
      this.locationPlugin?.stopLocationService();
      this.locationSubscription?.();
      this.locationSubscription = undefined;
      super.onClose();
    }

    async startLocation(): Promise<void> {
      if (!(await PermissionUtil.location()) || this.isClosed) return;
      // The plugin's code loads with the first start: the first screen does not carry it.
      const { LocationPlugin } = await import('../../location_plugin/LocationPlugin');
      if (this.isClosed) return;
      const plugin = (this.locationPlugin ??= new LocationPlugin());
      const started = await plugin.startLocationService();
      // Closed while the service started: the close found nothing to stop yet.
      if (this.isClosed) return plugin.stopLocationService();
      if (!started) void overlay().alert('当前功能需要开启位置服务，请检查手机设置！', { title: '提示' });
      // Subscribed also when the start failed: positions come once the user turns the service on.
      this.locationSubscription?.();
      this.locationSubscription = plugin.onLocationChanged((position) => {
        this.currentLocation.value = position;
        if (!this.geocoderModel.value.isValid) void this.requestGeocoding({ currentLocation: position });
      });
    }

    /** Resolves the address of the given position, else of the latest one; dropped while a request runs. */
    async requestGeocoding(options: { currentLocation?: PositionMap } = {}): Promise<void> {
      if (this.isGeocoding.value) return;
      const longitude = options.currentLocation?.longitude ?? this.currentLocation.value.longitude;
      const latitude = options.currentLocation?.latitude ?? this.currentLocation.value.latitude;
      if (!isCoordinate(longitude) || !isCoordinate(latitude)) return;
      this.geocoderModel.value = (await this.getGeocodingAddressByTianditu(latitude, longitude)) ?? new GeocoderTdtModel();
    }

    /** The address of a position from the reverse-geocoding service, or undefined when it gave none. */
    async getGeocodingAddressByTianditu(latitude: number, longitude: number): Promise<GeocoderTdtModel | undefined> {
      this.isGeocoding.value = true;
      try {
        const { reverseGeocode } = await import('./geocoder');
        return await reverseGeocode(latitude, longitude);
      } catch (e) {
        LoggerManager.debug('逆地理编码失败 --> ' + String(e));
        return undefined;
      } finally {
        this.isGeocoding.value = false;
      }
    }
  };
}
