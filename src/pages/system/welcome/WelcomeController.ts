import { RouteNames } from '../../../common/routers/routeNames';
import { ConfigService } from '../../../common/services/ConfigService';
import { platform } from '../../../platform';
import { Controller } from '../../../toolkit/controller';
import { afterFirstScreen, firstScreenReady } from '../../../toolkit/firstScreen';
import { navigator } from '../../../toolkit/navigator';
import { WelcomeModel } from './WelcomeModel';

const lastIndex = 3;

export class WelcomeController extends Controller<'welcome'> {
  guideList?: WelcomeModel[];
  /** How many guides show their picture: the first at once, the others once the first screen is shown. */
  picturesShown = 1;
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
    afterFirstScreen(() => {
      if (this.isClosed) return;
      this.picturesShown = this.guideList?.length ?? 0;
      this.update(['welcome']);
    });
    // Set at once: a run that ends on this page skips the guide next time.
    ConfigService.to.setAlreadyOpen();
  }

  _initData(): void {
    this.guideList = [1, 2, 3, 4].map((n) => new WelcomeModel({ image: `assets/login/guide_${n}.webp` }));
    this.update(['welcome']);
  }

  /** The first guide's picture has loaded (or failed): the first screen is complete. */
  onFirstPicture(): void {
    firstScreenReady();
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
