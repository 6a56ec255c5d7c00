/*
 * Shows the current server as a QR code with its name, under a button that opens the scanner. The
 * controller holds the model; its "server" update redraws the code and the name together, and a
 * changed text makes QrImage encode again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppRadius, AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { ServerButton } from './ServerButton';
import { ServerController } from './ServerController';
import './server.css';

/**
 * An opaque colour: the leading ff is the alpha, 508ef9 the red, green and blue.
 */
const primary = 0xff508ef9;

export function ServerPage(): ReactNode {
  const c = usePageController(() => new ServerController());
  return (
    <SScaffold title="服务器">
      <div className="server-band" style={{ height: NumFit.ws(360) }}>
        <ServerButton color={primary} onTap={() => void c.onTap()} />
      </div>
      <div style={{ height: NumFit.ws(100) }} />
      <Builder controller={c} id="server">
        {() => (
          <>
            {c.qrText !== undefined && <QrImage text={c.qrText} />}
            <div
              className="server-name"
              data-testid="server-name"
              style={{ color: 'var(--app-color-primary)', fontSize: AppTextStyles.fontSize_32, marginTop: AppSpace.spaceMedium, paddingBottom: AppSpace.spaceLarge }}
            >
              {c.model?.serverName ?? '当前服务器'}
            </div>
          </>
        )}
      </Builder>
    </SScaffold>
  );
}

/** The QR code of a text; the encoder loads with the first code shown. */
function QrImage({ text }: { text: string }): ReactNode {
  // The box has this size from the start, so the layout does not jump when the image arrives.
  const width = NumFit.ws(400);
  const [src, setSrc] = useState<string>();
  // Encoding is asynchronous, so a result may arrive after the text has changed or the component
  // is gone. Each run has its own `live` flag, which its cleanup clears; a late image of the
  // previous server is then dropped.
  useEffect(() => {
    let live = true;
    // The image is made three times as wide as it is shown, to stay sharp on dense screens: a
    // width of 200 gives 600 pixels.
    void import('qrcode')
      .then((qr) => qr.toDataURL(text, { margin: 2, width: Math.round(width * 3), errorCorrectionLevel: 'M' }))
      .then((url) => live && setSrc(url));
    return () => {
      live = false;
    };
  }, [text, width]);
  return (
    <div className="server-qr" style={{ width, height: width, border: `${NumFit.ws(1)}px solid #dddddd`, borderRadius: AppRadius.radius_20 }}>
      {src && <img src={src} alt="服务器二维码" data-testid="server-qr" />}
    </div>
  );
}
