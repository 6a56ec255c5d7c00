/*
 * Draws the two carousels of the home page: the pictures at the top and the booking cards. Neither
 * keeps state of its own about what is shown: lists, heights and the current card come in as
 * props, and taps and swipes go out through callbacks. Each carousel draws nothing for an empty
 * list and loops only with more than one item. A booking without an id is the placeholder for a
 * day without meetings and gets a reduced card.
 */
import { Swiper } from 'antd-mobile';
import { CalendarOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import { LoggerManager } from '../../../logger/LoggerManager';
import { platform } from '../../../platform';
import type { ReserveModel } from '../../meeting/model/ReserveModel';
import { useFileImage } from '../../news/fileImage';
import type { BannerModel } from '../model/BannerModel';
import { BottomClipper } from '../widgets/HomeWidgets';
import { reserveTimeRange } from './HomeIndexController';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The carousel of the file service's pictures; nothing without pictures. */
export function HomeBanner({ banners, height }: { banners: readonly BannerModel[]; height: number }): ReactNode {
  // The clipper needs the width in pixels, while the height is given by the caller, which derives
  // it from the same screen width.
  const width = platform().device.screenSize().width;
  if (banners.length === 0) return null;
  // A single picture neither loops nor plays by itself. The keys join id and position, so they
  // stay unique when ids are missing or repeated: two pictures without ids get "-0" and "-1".
  return (
    <div className="home-banner" style={{ marginBottom: AppSpace.spaceBase }}>
      <Swiper
        loop={banners.length > 1}
        autoplay={banners.length > 1}
        autoplayInterval={4000}
        indicator={false}
        style={{ '--height': `${height}px` }}
      >
        {banners.map((banner, i) => (
          <Swiper.Item key={`${banner.id ?? ''}-${i}`}>
            <BottomClipper width={width} height={height}>
              <BannerPicture fileId={banner.id} />
            </BottomClipper>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** One picture, cached under its file id; an empty box while it loads, the packaged picture when it cannot be had. */
function BannerPicture({ fileId }: { fileId: string | undefined }): ReactNode {
  // An empty id is passed on as undefined, so it is treated like a missing one.
  const src = useFileImage(fileId || undefined);
  // With an id, undefined means the picture is still on its way. Without one there is nothing to
  // wait for, so the packaged picture below is used at once, as it is for a null result.
  if (src === undefined && fileId) return <div className="home-banner-picture" />;
  // Only the packaged picture is stretched to fill the box; a loaded one keeps the fit of its
  // class.
  return <img className="home-banner-picture" data-testid="home-banner-picture" src={src ?? asset('assets/home/banner.png')} alt="" style={src ? undefined : { objectFit: 'fill' }} />;
}

export interface HomeReserveProps {
  items: readonly ReserveModel[];
  /**
   * In pixels, applied to the carousel and to each card alike so that they match.
   */
  height: number;
  /**
   * Position of the current card, counted from 0. It is the carousel's starting card and decides
   * which mark is highlighted.
   */
  index: number;
  onTap: (index: number, booking: ReserveModel) => void;
  /**
   * The owner has to store the new position and pass it back as index, or the marks stay behind
   * when the cards move.
   */
  onChange: (index: number) => void;
}

/** Today's booking cards in a carousel, with a mark per card; nothing without cards. */
export function HomeReserve({ items, height, index, onTap, onChange }: HomeReserveProps): ReactNode {
  // The controller's list is empty until bookings have loaded for the first time; from then on it
  // holds at least the placeholder.
  if (items.length === 0) return null;
  // The Swiper moves on its own after mounting, as defaultIndex is read once. The marks follow the
  // index prop instead: the current one is 30 units wide and opaque, the others 10 and
  // translucent.
  return (
    <div className="home-reserve" style={{ marginBottom: AppSpace.spaceBase }}>
      <Swiper loop={items.length > 1} indicator={false} defaultIndex={index} onIndexChange={onChange} style={{ '--height': `${height}px` }}>
        {items.map((booking, i) => (
          <Swiper.Item key={`${booking.id ?? ''}-${i}`}>
            <ReserveCard booking={booking} height={height} onTap={() => onTap(i, booking)} />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="home-reserve-marks" style={{ left: AppSpace.spaceBase, right: AppSpace.spaceBase, bottom: AppSpace.spaceSmall }}>
        {items.map((_, i) => (
          <span
            key={i}
            className="home-reserve-mark"
            aria-hidden
            onClick={() => LoggerManager.debug('key --> ' + i)}
            style={{
              width: NumFit.ws(i === index ? 30 : 10),
              height: NumFit.ws(10),
              borderRadius: NumFit.ws(10),
              background: i === index ? '#ffffff' : 'rgba(255, 255, 255, 0.6)',
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The card passes on every tap, the placeholder's too; it is the controller that ignores a booking
 * without an id.
 */
function ReserveCard({ booking, height, onTap }: { booking: ReserveModel; height: number; onTap: () => void }): ReactNode {
  const font = AppTextStyles.fontSize_24;
  // Tells a real booking from the placeholder, with an empty id counting as none, just as in the
  // controller's tap handler.
  const hasId = Boolean(booking.id);
  // Shared by the header's icon and both sides of the content, so change it in one place.
  const inset = NumFit.ws(26);
  // Both kinds of card show the day title. Without an id the word 详情 is dropped and the arrow
  // turns transparent, which keeps its room in the header. Absent fields of a real booking become
  // empty text, so a missing purpose leaves just "用途：".
  return (
    <div className="home-reserve-card" role="button" tabIndex={0} onClick={onTap} style={{ height, margin: `0 ${AppSpace.spaceBase}px`, backgroundImage: `url("${asset('assets/home/reserve_bg.png')}")` }}>
      <div className="home-reserve-header" style={{ top: AppSpace.spaceMedium, height: NumFit.ws(32), fontSize: font }}>
        <CalendarOutline style={{ fontSize: font, color: '#ffffff', marginLeft: inset, marginRight: AppSpace.spaceSmall, flexShrink: 0 }} />
        <span className="home-reserve-day">{booking.dayTitle ?? ''}</span>
        <span>{hasId ? '详情' : ''}</span>
        <RightOutline style={{ fontSize: font, color: hasId ? '#ffffff' : 'transparent', marginLeft: AppSpace.spaceSmall, marginRight: AppSpace.spaceBase, flexShrink: 0 }} />
      </div>
      <div className="home-reserve-content" style={{ left: inset, right: inset, top: 4 * AppSpace.spaceBase, bottom: 2 * AppSpace.spaceBase, fontSize: font }}>
        {hasId ? (
          <>
            <span className="home-reserve-line" style={{ fontSize: AppTextStyles.fontSize_32 }}>
              {(booking.applicationUserId_desc ?? '') + '预定的会议'}
            </span>
            <span className="home-reserve-row">
              <span className="home-reserve-time">{reserveTimeRange(booking)}</span>
              <span style={{ fontSize: NumFit.ws(40) }}> · </span>
              <span className="home-reserve-line">{booking.oaMeetingRoomName ?? ''}</span>
            </span>
            <span className="home-reserve-line">{'用途：' + (booking.purpose ?? '')}</span>
          </>
        ) : (
          <span className="home-reserve-empty" style={{ fontSize: AppTextStyles.fontSize_32 }}>
            暂无会议
          </span>
        )}
      </div>
    </div>
  );
}
