import { RouteNames } from '../../../common/routers/routeNames';
import { ConfigService } from '../../../common/services/ConfigService';
import { platform } from '../../../platform';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';

const delayMs = 250;

/** Fetches ahead what the page after the splash page shows first. */
export interface SplashPreload {
  login(): void;
  welcome(): Promise<unknown>;
}

export class SplashController extends Controller {
  constructor(private readonly preload: SplashPreload = { login: () => undefined, welcome: async () => undefined }) {
    super();
  }

  override onReady(): void {
    // The wait is idle time: the page that follows loads meanwhile.
    if (ConfigService.to.isAlreadyOpen()) this.preload.login();
    else this.preload.welcome().catch(() => undefined);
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
