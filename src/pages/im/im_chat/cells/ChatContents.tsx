/*
 * Draws the body of one chat message according to its content type. ChatContent picks a component
 * by the type, and the components other than the text one check that the payload is of their class
 * and draw nothing if it isn't. Text sits in a bubble, pictures and videos are buttons sized by
 * mediaBox, and the remaining types share CardFrame. Taps lead out to the preview, meeting, task,
 * news or video pages. The one piece of state declared here is the loading progress of a card's
 * remote picture.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../../../../common/style/theme';
import { FileUtil } from '../../../../common/utils/FileUtil';
import { useLocalFileUrl } from '../../../../common/utils/localFile';
import { IMConst } from '../../../../components/im/im_const/IMConst';
import { FileModel } from '../../../../components/preview/FileModel';
import { openPreviewPage } from '../../../../components/preview/open';
import { GetuiPushHandle } from '../../../../components/push/GetuiPushHandle';
import { SysConfig } from '../../../../config/SysConfig';
import { NumFit } from '../../../../core/tools/fit';
import { MsgStatus } from '../../../../messaging/entity/NXMsg';
import {
  ContentType,
  NXCloudContent,
  NXFileContent,
  NXImageContent,
  NXMovieContent,
  NXNewsContent,
  NXOrderMsg,
  NXReserveContent,
  NXTaskContent,
  NXVideoContent,
} from '../../../../messaging/model/contents';
import { registry } from '../../../../toolkit/registry';
import { HomeIndexController } from '../../../home/home_index/HomeIndexController';
import { openVideoDetailsPage } from '../../../knowledge/video/video_detail/openVideoDetailsPage';
import { TaskInterface } from '../../../task/interface/TaskInterface';
import { localPathOf } from '../ImChatController';
import { IMMock } from '../../mock/IMMock';
import type { UIMsg } from '../../models/UIMsg';
import { reserveTimeText } from '../reserveTime';
import { ChatBubble, ChatShareTitle } from './ChatParts';

/**
 * Paths are given without a leading slash and joined to the base the app is served under: with a
 * base of /app/, assets/a.svg becomes /app/assets/a.svg.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export interface ContentProps {
  uiMsg: UIMsg;
  /**
   * Decides which side gets the gap: the right when true, the left when false.
   */
  isSelf: boolean;
}

/** Keeps 20 units from the avatar's side. */
const sideGap = (isSelf: boolean): CSSProperties => (isSelf ? { marginRight: NumFit.ws(20) } : { marginLeft: NumFit.ws(20) });

/** The frame of the business and file cards. */
function CardFrame({ isSelf, onTap, children, label }: { isSelf: boolean; onTap?: () => void; children: ReactNode; label: string }): ReactNode {
  // The width is fixed, so cards line up whatever they contain. A caller that passes no onTap gets
  // a frame without the button role or a click handler.
  const style: CSSProperties = { ...sideGap(isSelf), width: IMConst.maxWidth, padding: NumFit.ws(20), borderRadius: NumFit.ws(12) };
  return (
    <div className="chat-card" role={onTap ? 'button' : undefined} aria-label={label} style={style} onClick={onTap}>
      {children}
    </div>
  );
}

/**
 * The line limit for elements of class chat-clamp. It is an inline style because the number
 * differs by use: 2 for titles and file names, 4 for the name on a cloud card.
 */
const lines = (n: number): CSSProperties => ({ WebkitLineClamp: n });

/**
 * Makes no check of the payload's class and asks the message for its display text instead, which
 * is what lets it serve as the fallback for types without a card.
 */
export function ChatContentText({ uiMsg, isSelf }: ContentProps): ReactNode {
  return (
    <ChatBubble isSelf={isSelf}>
      <span className="chat-text" style={{ fontSize: NumFit.fs(30) }}>
        {uiMsg.getShowContent()}
      </span>
    </ChatBubble>
  );
}

/** Width and height of a picture card: at most 320 wide, between 120 and 480 high. */
export function mediaBox(width: number, height: number): { width: number; height: number } {
  const maxW = NumFit.ws(320);
  // A missing size gets a 320 by 240 box, and the division by width below is never reached with
  // zero.
  if (width <= 0 || height <= 0) return { width: maxW, height: NumFit.ws(240) };
  // Only the width is capped here; a picture narrower than 320 units keeps its own width instead
  // of being stretched.
  const w = Math.min(maxW, NumFit.ws(width));
  // The height follows the picture's proportions and is then limited. Taking a unit as one pixel,
  // 640 by 480 gives 320 by 240, 1000 by 100 would give a height of 32 and is raised to 120, and
  // 100 by 1000 is cut to 480. Where a limit applies, the box no longer has the picture's own
  // proportions.
  return { width: w, height: Math.min(NumFit.ws(480), Math.max(NumFit.ws(120), (w * height) / width)) };
}

export function ChatContentImage({ uiMsg, isSelf }: ContentProps): ReactNode {
  const content = uiMsg.nxMsg.messageContent;
  // Worked out before the class check because the hook below needs a path on every render; another
  // payload simply gives an empty one.
  const path = content instanceof NXImageContent ? localPathOf(uiMsg.nxMsg, content.localPath) : '';
  const url = useLocalFileUrl(path);
  // Has to stay below the hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!(content instanceof NXImageContent)) return null;
  const box = mediaBox(content.width, content.height);
  // The preview gets only the local path, with an empty file id, so the button is given this
  // handler only once there is a url for that path. Until then the placeholder icon shows and a
  // tap does nothing.
  const open = () => void openPreviewPage({ fileModel: new FileModel({ fileId: '', fileName: '', fileType: '.jpg', filePath: path }) });
  return (
    <button type="button" className="chat-media" aria-label="图片" style={{ ...sideGap(isSelf), ...box }} onClick={url ? open : undefined}>
      <img src={url ?? asset('assets/form/file-jpg.svg')} alt="" className={url ? 'chat-media-fill' : 'chat-media-placeholder'} />
    </button>
  );
}

export function ChatContentVideo({ uiMsg, isSelf }: ContentProps): ReactNode {
  const content = uiMsg.nxMsg.messageContent;
  // The cover is only the still picture on the button; the video itself has its own path further
  // down. As with the image, this and the hook come before the class check.
  const cover = content instanceof NXVideoContent ? localPathOf(uiMsg.nxMsg, content.coverLocalPath) : '';
  const coverUrl = useLocalFileUrl(cover);
  if (!(content instanceof NXVideoContent)) return null;
  const local = localPathOf(uiMsg.nxMsg, content.localPath);
  // Ready once sent: a local copy plays at once, a received one is fetched by its id.
  const ready = uiMsg.nxMsg.status === MsgStatus.sent && (local !== '' || content.url !== '');
  const box = mediaBox(content.width, content.height);
  // The source is either the local file or the id, not both. With no local path and a url of abc,
  // the model gets file id abc, name abc.mp4 and an empty path; with a local path, the id and name
  // stay empty and the path is used.
  const open = () => void openPreviewPage({ fileModel: new FileModel({ fileId: local === '' ? content.url : '', fileName: local === '' ? content.url + '.mp4' : '', fileType: '.mp4', filePath: local }) });
  // Until the video is ready the button has no click handler and shows a ring in place of the play
  // icon. The cover does not wait for this and appears as soon as its own url is there.
  return (
    <button type="button" className="chat-media" aria-label="视频" style={{ ...sideGap(isSelf), ...box }} onClick={ready ? open : undefined}>
      <img src={coverUrl ?? asset('assets/form/file-mp4.svg')} alt="" className={coverUrl ? 'chat-media-fill' : 'chat-media-placeholder'} />
      <span className="chat-media-mark">{ready ? <img src={asset('assets/common/video_player.svg')} alt="" style={{ width: NumFit.ws(80) }} /> : <span className="chat-ring" style={{ width: NumFit.ws(56), height: NumFit.ws(56) }} />}</span>
    </button>
  );
}

export function ChatContentFile({ uiMsg, isSelf }: ContentProps): ReactNode {
  const content = uiMsg.nxMsg.messageContent;
  if (!(content instanceof NXFileContent)) return null;
  // Taken from the file's name, it decides both the card's icon and the type given to the preview,
  // so a name with a wrong suffix affects both.
  const suffix = FileUtil.getFileSuffix(content.name);
  const local = localPathOf(uiMsg.nxMsg, content.localPath);
  // The file id too, so a receiver's preview fetches it from the file service.
  const open = () => void openPreviewPage({ fileModel: new FileModel({ fileId: content.url, fileName: content.name, fileType: suffix, filePath: local }) });
  // Unlike the video button, this card can be tapped whatever the message's send status.
  return (
    <CardFrame isSelf={isSelf} onTap={open} label={'文件 ' + content.name}>
      <div className="chat-file">
        <div className="chat-file-text">
          <span className="chat-clamp" style={{ ...lines(2), fontSize: NumFit.fs(28) }}>
            {content.name}
          </span>
          <span style={{ fontSize: NumFit.fs(24), color: '#999999' }}>{FileUtil.getFileSizeStr(content.size)}</span>
        </div>
        <img src={asset(FileUtil.getImg(suffix))} alt="" style={{ width: NumFit.ws(80), height: NumFit.ws(80) }} />
      </div>
    </CardFrame>
  );
}

function InfoLine({ children }: { children: ReactNode }): ReactNode {
  return (
    <span className="chat-ellipsis" style={{ fontSize: NumFit.fs(26), color: '#666666' }}>
      {children}
    </span>
  );
}

export function ChatContentReserve({ uiMsg, isSelf }: ContentProps): ReactNode {
  const content = uiMsg.nxMsg.messageContent;
  if (!(content instanceof NXReserveContent)) return null;
  const open = () => {
    // The meeting is opened by the home controller, so it is looked up only after checking that it
    // is registered; without it the tap does nothing. The content is converted to a model at the
    // tap, not on each render.
    if (registry.isRegistered(HomeIndexController)) void registry.find(HomeIndexController).onReserveTap(0, IMMock.reserveContentToModel(content));
  };
  return (
    <CardFrame isSelf={isSelf} onTap={open} label="会议通知">
      <ChatShareTitle title="会议通知" icon="assets/chat/svg/title_reserve.svg" />
      <span className="chat-ellipsis chat-card-head" style={{ fontSize: NumFit.fs(28) }}>
        {content.applicationUserIdDesc}预定的会议
      </span>
      <InfoLine>时间：{reserveTimeText(content.startTime, content.endTime)}</InfoLine>
      <InfoLine>地点：{content.oaMeetingRoomName}</InfoLine>
      <InfoLine>用途：{content.purpose}</InfoLine>
    </CardFrame>
  );
}

/**
 * One instance shared by all task cards, used for the colour and the name of a state.
 */
const taskRules = new TaskInterface();

/**
 * Progress is cut, not rounded: 99.9 shows as 99%, so a task does not read 100% before it gets
 * there.
 */
export function ChatContentTask({ uiMsg, isSelf }: ContentProps): ReactNode {
  const content = uiMsg.nxMsg.messageContent;
  if (!(content instanceof NXTaskContent)) return null;
  // One colour for both the percentage and the state name, so the two agree on the card.
  const color = cssColor(taskRules.getStateColor(content.state));
  return (
    <CardFrame isSelf={isSelf} onTap={() => void GetuiPushHandle.jumpTaskPage(content.id)} label={'任务 ' + content.title}>
      <ChatShareTitle title="任务" icon="assets/chat/svg/title_task.svg" />
      <span className="chat-clamp chat-card-head" style={{ ...lines(2), fontSize: NumFit.fs(28) }}>
        {content.title}
      </span>
      <div className="chat-task">
        <div className="chat-task-state" style={{ color, width: NumFit.ws(110) }}>
          <span style={{ fontSize: NumFit.fs(34), fontWeight: 600 }}>{Math.trunc(content.progress)}%</span>
          <span style={{ fontSize: NumFit.fs(22) }}>{taskRules.getStateName(content.state)}</span>
        </div>
        <div className="chat-task-lines">
          <InfoLine>计划开始时间：{content.startTime}</InfoLine>
          <InfoLine>计划结束时间：{content.endTime}</InfoLine>
          <InfoLine>任务执行人：{content.leaderName}</InfoLine>
        </div>
      </div>
    </CardFrame>
  );
}

/**
 * Shows a remote picture over a placeholder. The image is mounted with opacity 0 while it loads,
 * because it has to be in the page to fetch and report its result; success reveals it and removes
 * the placeholder, and failure removes the image and leaves the placeholder. The mark is drawn in
 * all three states.
 */
function CardPicture({ src, placeholder, mark }: { src: string; placeholder: ReactNode; mark?: ReactNode }): ReactNode {
  // An empty src starts as failed, so no image element is made and the placeholder stays. This
  // first value is read only when the component mounts.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(src === '' ? 'failed' : 'loading');
  // The height is 0.4 of the card's inner width, where the 40 units are CardFrame's padding of 20
  // on both sides. With a card of 500 and a unit of one pixel, (500 - 40) * 0.4 gives 184. It is
  // fixed in advance, so the card doesn't change height when the picture arrives.
  return (
    <div className="chat-card-picture" style={{ height: (IMConst.maxWidth - NumFit.ws(40)) * 0.4, borderRadius: NumFit.ws(8) }}>
      {state !== 'done' && placeholder}
      {src !== '' && state !== 'failed' && <img src={src} alt="" style={state === 'done' ? undefined : { opacity: 0 }} onLoad={() => setState('done')} onError={() => setState('failed')} />}
      {mark}
    </div>
  );
}

export function ChatContentNews({ uiMsg, isSelf }: ContentProps): ReactNode {
  const content = uiMsg.nxMsg.messageContent;
  if (!(content instanceof NXNewsContent)) return null;
  // Serves twice: it picks the placeholder and is passed on with the id to choose the page a tap
  // opens.
  const kind = IMMock.newsKindOf(content);
  // An empty thumbnail must stay an empty string, since CardPicture takes that as having no
  // picture; joined to the base it would become a request without an id. Encoding keeps an id with
  // a slash or question mark within one path segment.
  const src = content.newsThumbnail === '' ? '' : `${SysConfig.to.baseFileUrl}/fileext/${encodeURIComponent(content.newsThumbnail)}`;
  // Kind 1 gets the news picture and any other value the notice picture.
  const placeholder = <img className="chat-card-placeholder" src={asset(kind === '1' ? 'assets/news/news_placeholder.png' : 'assets/news/notice_placeholder.png')} alt="" />;
  return (
    <CardFrame isSelf={isSelf} onTap={() => void GetuiPushHandle.jumpNewsPage(content.id, kind)} label={'新闻 ' + content.newsTitle}>
      <ChatShareTitle title={content.newsTypeName} icon="assets/chat/svg/title_news.svg" />
      <CardPicture src={src} placeholder={placeholder} />
      <span className="chat-clamp chat-card-head" style={{ ...lines(2), fontSize: NumFit.fs(28) }}>
        {content.newsTitle}
      </span>
    </CardFrame>
  );
}

export function ChatContentCloud({ uiMsg, isSelf }: ContentProps): ReactNode {
  const content = uiMsg.nxMsg.messageContent;
  // The guard also narrows the type, so the fields read below and the conversion for the preview
  // work on a cloud payload.
  if (!(content instanceof NXCloudContent)) return null;
  return (
    <CardFrame isSelf={isSelf} onTap={() => void openPreviewPage({ fileModel: IMMock.cloudContentToModel(content) })} label={'文档资料 ' + content.name}>
      <ChatShareTitle title="文档资料" icon="assets/chat/svg/title_cloud.svg" />
      <div className="chat-cloud">
        <img src={asset(FileUtil.getImg(content.fileType))} alt="" style={{ width: NumFit.ws(80), height: NumFit.ws(80) }} />
        <span className="chat-clamp" style={{ ...lines(4), fontSize: NumFit.fs(28) }}>
          {content.name}
        </span>
      </div>
    </CardFrame>
  );
}

export function ChatContentMovie({ uiMsg, isSelf }: ContentProps): ReactNode {
  const content = uiMsg.nxMsg.messageContent;
  if (!(content instanceof NXMovieContent)) return null;
  // Built from a different base address and path than the news thumbnail, so the two are not
  // interchangeable. The empty case is kept for the same reason as there.
  const src = content.poster === '' ? '' : `${SysConfig.to.baseUrl}/lumo-fileservice/fileext/downloadBygroupId/${encodeURIComponent(content.poster)}`;
  // Passed as the mark, not as part of the placeholder, so it stays on top once the poster has
  // loaded and also when there is none.
  const play = <img className="chat-card-play" src={asset('assets/common/video_player.svg')} alt="" style={{ width: NumFit.ws(80) }} />;
  return (
    <CardFrame isSelf={isSelf} onTap={() => void openVideoDetailsPage(IMMock.movieContentToModel(content))} label={'视频资料 ' + content.title}>
      <ChatShareTitle title="视频资料" icon="assets/chat/svg/title_movie.svg" />
      <CardPicture src={src} placeholder={<span className="chat-card-dark" />} mark={play} />
      <span className="chat-clamp chat-card-head" style={{ ...lines(2), fontSize: NumFit.fs(28) }}>
        {content.title}
      </span>
    </CardFrame>
  );
}

/** An order card: its frame and its display text; it opens nothing yet. */
export function ChatContentOrder({ uiMsg, isSelf }: ContentProps): ReactNode {
  const content = uiMsg.nxMsg.messageContent;
  if (!(content instanceof NXOrderMsg)) return null;
  return (
    <CardFrame isSelf={isSelf} label="订单">
      <span style={{ fontSize: NumFit.fs(28) }}>{content.displayText()}</span>
    </CardFrame>
  );
}

/** The card of a message by its content type; any other type is drawn as text. */
export function ChatContent(props: ContentProps): ReactNode {
  // The branches return elements instead of calling the functions, so the hooks of the image and
  // video cards belong to their own components and not to this switch. The type is trusted only
  // for the choice: if the payload is of another class, the chosen card draws nothing and does not
  // fall back to text. A new card needs a case here and its own class check.
  switch (props.uiMsg.nxMsg.contentType) {
    case ContentType.image:
      return <ChatContentImage {...props} />;
    case ContentType.video:
      return <ChatContentVideo {...props} />;
    case ContentType.file:
      return <ChatContentFile {...props} />;
    case ContentType.reserve:
      return <ChatContentReserve {...props} />;
    case ContentType.task:
      return <ChatContentTask {...props} />;
    case ContentType.news:
      return <ChatContentNews {...props} />;
    case ContentType.cloud:
      return <ChatContentCloud {...props} />;
    case ContentType.movie:
      return <ChatContentMovie {...props} />;
    case ContentType.order:
      return <ChatContentOrder {...props} />;
    // Text needs no particular payload, so a type with no case still shows something.
    default:
      return <ChatContentText {...props} />;
  }
}
