import { RouteNames } from '../../../common/routers/routeNames';
import { ConfigService } from '../../../common/services/ConfigService';
import { platform } from '../../../platform';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { WelcomeModel } from './WelcomeModel';

const lastIndex = 3;

export class WelcomeController extends Controller<'welcome'> {
  guideList?: WelcomeModel[];
  currentIndex = 0;
  isLast = false;

  /** The carousel turns by itself everywhere but on the last page. */
  get autoplay(): boolean {
    return !this.isLast;
  }

  override onInit(): void {
    platform().launchScreen.release();
  }

  override onReady(): void {
    this._initData();
    // Set at once: a run that ends on this page skips the guide next time.
    ConfigService.to.setAlreadyOpen();
  }

  _initData(): void {
    this.guideList = [1, 2, 3, 4].map((n) => new WelcomeModel({ image: `assets/login/guide_${n}.png` }));
    this.update(['welcome']);
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.isLast = index === lastIndex;
    this.update(['welcome']);
  }

  onToLogin(): void {
    void navigator.offAllNamed(RouteNames.loginPage);
  }
}
