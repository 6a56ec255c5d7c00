import { RouteNames } from '../../../common/routers/routeNames';
import { ConfigService } from '../../../common/services/ConfigService';
import { platform } from '../../../platform';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';

const delayMs = 250;

export class SplashController extends Controller {
  override onReady(): void {
    void this._jumpToPage();
  }

  async _jumpToPage(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (this.isClosed) return;
    if (ConfigService.to.isAlreadyOpen()) {
      void navigator.offAllNamed(RouteNames.loginPage);
      // Only a first run shows the welcome page, which releases the launch screen itself;
      // every later run lets it go as the login page takes over.
      platform().launchScreen.release();
    } else {
      void navigator.offAllNamed(RouteNames.systemWelcome);
    }
  }
}
