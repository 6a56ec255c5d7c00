/*
 * Draws the welcome guide as a swiper with a skip button, keeping no state of its own.
 * WelcomeController holds the guides, the current index and the picture count, and its update of
 * "welcome" rebuilds the Builder of the same id. A turn of the swiper goes back through
 * onPageChanged, which on the last slide stops the autoplay and brings up the login button. The
 * first picture reports through onFirstPicture, after which the other slides may show theirs.
 */
import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppSize, AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { WelcomeController } from './WelcomeController';
import './WelcomePage.css';

/**
 * Milliseconds between automatic turns: four slides need three turns, so the last one comes up
 * after about 6 s without a swipe.
 */
const turnEveryMs = 2000;

export function WelcomePage(): ReactNode {
  const c = usePageController(() => new WelcomeController());
  // The skip button stands outside the Builder, so it is there even while guideList is undefined.
  // A slide whose picture is held back keeps its empty Swiper.Item, so indexes already run from 0
  // to 3. The first image reports on error as well as on load, or a broken picture would keep the
  // other three hidden.
  return (
    <div className="welcome-page" data-testid="welcome-page">
      <Builder controller={c} id="welcome">
        {() =>
          c.guideList && (
            <>
              <Swiper
                className="welcome-swiper"
                data-page={c.currentIndex}
                loop={false}
                autoplay={c.autoplay}
                autoplayInterval={turnEveryMs}
                indicator={false}
                onIndexChange={(index) => c.onPageChanged(index)}
                style={{ '--height': '100%' }}
              >
                {c.guideList.map((guide, i) => (
                  <Swiper.Item key={guide.image}>
                    {i < c.picturesShown && (
                      <img
                        className="welcome-guide"
                        src={import.meta.env.BASE_URL + guide.image}
                        alt=""
                        draggable={false}
                        onLoad={i === 0 ? () => c.onFirstPicture() : undefined}
                        onError={i === 0 ? () => c.onFirstPicture() : undefined}
                      />
                    )}
                  </Swiper.Item>
                ))}
              </Swiper>
              {c.isLast && (
                <button
                  type="button"
                  className="welcome-login"
                  onClick={() => c.onToLogin()}
                  style={{
                    width: NumFit.ws(480),
                    height: AppSize.buttonHeight,
                    borderRadius: AppSize.buttonHeight / 2,
                    fontSize: AppTextStyles.fontSize_32,
                    bottom: `calc(env(safe-area-inset-bottom) + ${NumFit.ws(120)}px)`,
                  }}
                >
                  立即登录
                </button>
              )}
            </>
          )
        }
      </Builder>
      <button
        type="button"
        className="welcome-skip"
        onClick={() => c.onToLogin()}
        style={{
          top: `calc(env(safe-area-inset-top) + ${AppSpace.spaceMedium}px)`,
          right: AppSpace.spaceMedium,
          padding: `${AppSpace.spaceSmall}px ${AppSpace.spaceMedium}px`,
          fontSize: AppTextStyles.fontSize_24,
        }}
      >
        跳过
      </button>
    </div>
  );
}
