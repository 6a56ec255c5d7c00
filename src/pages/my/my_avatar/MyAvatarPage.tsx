/*
 * Shows the user's picture as a square as wide as the screen, with a button that starts its
 * replacement. The controller holds the state, and its update of "my_avatar" redraws the Builder,
 * which is why c.file is read inside the builder function.
 */
import { MoreOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { platform } from '../../../platform';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard, usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { MyAvatar } from './MyAvatar';
import { MyAvatarController } from './MyAvatarController';

export function MyAvatarPage(): ReactNode {
  const { profile } = useRouteArgs(RouteNames.myMyAvatar);
  const c = usePageController(() => new MyAvatarController(profile));
  // Every way out tells the opener whether the picture may have changed.
  useBackGuard(navigator, () => {
    // The result is read at the moment of leaving, so a picture chosen since the page opened
    // counts.
    navigator.back(c.result);
    return false;
  });
  // The gap above the picture is a quarter of the difference between the sides: 400 by 800 gives
  // 100. The absolute value keeps it from going negative in landscape.
  const screen = platform().device.screenSize();
  return (
    <div data-page="MyAvatarPage" style={{ height: '100%' }}>
      <SScaffold
        title="头像"
        action={
          <button type="button" className="s-appbar-back" aria-label="更换头像" onClick={() => void c.onSelectPhoto()}>
            <MoreOutline fontSize={24} />
          </button>
        }
      >
        <Builder controller={c} id="my_avatar">
          {() => (
            <div style={{ paddingTop: Math.abs(screen.height - screen.width) / 4 }}>
              <MyAvatar file={c.file} size={screen.width} />
            </div>
          )}
        </Builder>
      </SScaffold>
    </div>
  );
}
