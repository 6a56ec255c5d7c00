import { useState, type ReactNode } from 'react';
import { AppRadius } from '../../common/style/sizes';
import { NumFit } from '../../core/tools/fit';
import { SysConfig } from '../../config/SysConfig';
import './person.css';
import { assetUrl } from '../../toolkit/assets';

/** The text avatar: the last two characters of a longer name. */
export function headText(name: string | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length > 2 ? chars.slice(-2).join('') : chars.join('');
}

/** The picture of a staff member on the current file service, by user code. */
export function staffPictureUrl(userCode: string | undefined): string {
  const name = `/system/security/user/${userCode ?? ''}.jpg`;
  return `${SysConfig.to.baseFileUrl}/fileext/download/path?pathName=${encodeURIComponent(name)}`;
}

const defaultHead = assetUrl('assets/my/head_img.jpg');

// Addresses that had no picture: each is asked once a run, then the fallback stands in at once.
const missing = new Set<string>();

/** A picture was uploaded: the addresses that had none are asked again. */
export function forgetMissingPictures(): void {
  missing.clear();
}

export interface PersonnelAvatarProps {
  name: string;
  userCode?: string;
  /** A picture address used instead of the staff picture of the user code. */
  imageUrl?: string;
  /** Side in design units. */
  size?: number;
  /** Font size of the name fallback, in design units. */
  fontSize?: number;
  /** The fallback is the default head picture instead of the name. */
  isDefaultHead?: boolean;
}

/** A person's picture on a rounded square; while it loads or when it fails, the last two characters of the name. */
export function PersonnelAvatar({ name, userCode, imageUrl, size = 64, fontSize = 24, isDefaultHead = false }: PersonnelAvatarProps): ReactNode {
  // Without a picture address or a user code there is no picture to ask for.
  const address = imageUrl || (userCode ? staffPictureUrl(userCode) : undefined);
  const [loaded, setLoaded] = useState<string>();
  const [, setFailed] = useState<string>();
  const src = address !== undefined && !missing.has(address) ? address : undefined;
  const shown = src !== undefined && loaded === src;
  const side = NumFit.ws(size);
  return (
    <span className="person-avatar" style={{ width: side, height: side, borderRadius: AppRadius.radius_8 }} data-testid="personnel-avatar">
      {!shown &&
        (isDefaultHead || name === '' ? (
          <img src={defaultHead} alt="" />
        ) : (
          <span className="person-avatar-text" style={{ fontSize: NumFit.fs(fontSize) }}>
            {headText(name)}
          </span>
        ))}
      {src && (
        <img
          key={src}
          src={src}
          alt=""
          loading="lazy"
          style={{ visibility: shown ? 'visible' : 'hidden' }}
          onLoad={() => setLoaded(src)}
          onError={() => {
            missing.add(src);
            setFailed(src);
          }}
        />
      )}
    </span>
  );
}
