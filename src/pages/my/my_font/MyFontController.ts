import { RouteNames } from '../../../common/routers/routeNames';
import { ConfigService } from '../../../common/services/ConfigService';
import { AppRadius, AppSize, AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { zoomText } from './fontZoom';

/** The font-size page: a slider change is stored and applied at once; confirm restarts the launcher, back restores. */
export class MyFontController extends Controller<'my_font' | 'my_font_tips'> {
  /** The zoom text in force when the page became ready. */
  _originalScale = '1.0';

  onReady(): void {
    this._initData();
  }

  _initData(): void {
    this._originalScale = ConfigService.to.zoomScale();
    this.update(['my_font']);
  }

  /** The stored zoom as a number; a text that is no number reads as 1. */
  get zoom(): number {
    const zoom = Number.parseFloat(ConfigService.to.zoomScale());
    return Number.isFinite(zoom) ? zoom : 1;
  }

  onChanged(zoom: number): void {
    ConfigService.to.setZoomScale(zoomText(zoom));
    ConfigService.to.changeZoomScale();
    this.update(['my_font_tips']);
  }

  isChanged(): boolean {
    return this._originalScale !== ConfigService.to.zoomScale();
  }

  onConfirm(): void {
    if (!this.isChanged()) {
      navigator.back();
      return;
    }
    this.reloadStyle();
    // A new launcher on "我的": every page from here on is built at the new size.
    void navigator.offAllNamed(RouteNames.launcher, { initIndex: 4 });
  }

  reloadStyle(): void {
    AppRadius.reload();
    AppSize.reload();
    AppSpace.reload();
    AppTextStyles.reload();
  }

  onBack(): void {
    ConfigService.to.setZoomScale(this._originalScale);
    ConfigService.to.changeZoomScale();
  }
}
