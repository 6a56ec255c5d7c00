import { useState, type ReactNode } from 'react';
import { useLocalFileUrl } from '../../../common/utils/localFile';
import { forgetMissingPictures, staffPictureUrl } from '../../../components/person/PersonnelAvatar';
import { gbs } from '../../../core/BsGlobel';
import { LoggerManager } from '../../../logger/LoggerManager';
import './MyAvatar.css';
import { assetUrl } from '../../../toolkit/assets';

export const defaultAvatar = assetUrl('assets/my/head_img.jpg');
export const appIcon = assetUrl('assets/icons/icon.png');

// Bumped after an upload of this run, so the picture is fetched again then, and only then.
let uploadStamp = 0;
export function avatarUploaded(): void {
  uploadStamp = Date.now();
  forgetMissingPictures();
}

/** The signed-in user's picture on the selected file service. */
export function avatarUrl(userCode: string): string {
  const url = staffPictureUrl(userCode);
  return uploadStamp === 0 ? url : `${url}&t=${uploadStamp}`;
}

export interface MyAvatarProps {
  /** A local picture (documents folder) shown instead of the server's. */
  file?: string;
  /** Side of the square, in screen units. */
  size: number;
  isIcon?: boolean;
  isDefault?: boolean;
}

/** The default picture, the app icon, a local picture or the server's picture, in that order of precedence. */
export function MyAvatar({ file, size, isIcon = false, isDefault = false }: MyAvatarProps): ReactNode {
  const box = { width: size, height: size };
  if (isDefault) return <img className="my-avatar" src={defaultAvatar} alt="" style={box} />;
  if (isIcon) return <img className="my-avatar" src={appIcon} alt="" style={box} />;
  if (file) return <LocalAvatar file={file} size={size} />;
  return <WebAvatar size={size} />;
}

function LocalAvatar({ file, size }: { file: string; size: number }): ReactNode {
  const url = useLocalFileUrl(file);
  LoggerManager.debug('local --> ' + file);
  // A file that cannot be read shows the default picture, like a missing server picture.
  return <img className="my-avatar" src={url ?? defaultAvatar} alt="" data-avatar="local" style={{ width: size, height: size }} />;
}

function WebAvatar({ size }: { size: number }): ReactNode {
  const url = avatarUrl(gbs.user.userCode);
  const [state, setState] = useState<{ url: string; shown: 'loading' | 'loaded' | 'failed' }>({ url, shown: 'loading' });
  const shown = state.url === url ? state.shown : 'loading';
  LoggerManager.debug('web --> ' + url);
  return (
    <span className="my-avatar my-avatar-web" style={{ width: size, height: size, backgroundImage: `url(${defaultAvatar})` }}>
      {shown !== 'failed' && (
        <img
          key={url}
          src={url}
          alt=""
          data-avatar="web"
          className={shown === 'loaded' ? 'my-avatar-in' : ''}
          onLoad={() => setState({ url, shown: 'loaded' })}
          onError={() => setState({ url, shown: 'failed' })}
        />
      )}
    </span>
  );
}
