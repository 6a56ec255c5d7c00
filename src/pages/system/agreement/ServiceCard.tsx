import type { ReactNode } from 'react';
import { AppRadius, AppSize, AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import './agreement.css';

export interface ServiceCardProps {
  /** Id of the title, which names the dialog that shows the card. */
  titleId: string;
  onPrivacyTap: () => void;
  onAgreementTap: () => void;
  onAgree: () => void;
  onDisagree: () => void;
}

/** Side inset of the agreement cards; top and bottom leave at least a tenth of the screen each. */
export function serviceCardFrame(): { width: string; borderRadius: number } {
  return { width: `calc(100% - ${2 * NumFit.ws(60)}px)`, borderRadius: AppRadius.card };
}

/** The content of the agreement dialog. Centre it in a screen-sized container. */
export function ServiceCard({ titleId, onPrivacyTap, onAgreementTap, onAgree, onDisagree }: ServiceCardProps): ReactNode {
  const t = AppTextStyles;
  return (
    <div
      className="service-card service-card-fit"
      data-testid="service-card"
      style={{ ...serviceCardFrame(), padding: `${NumFit.ws(60)}px ${NumFit.ws(40)}px ${AppSpace.spaceBase}px` }}
    >
      <div className="service-card-main">
        <img src={`${import.meta.env.BASE_URL}assets/login/svg/agreementLogo.svg`} alt="" style={{ width: NumFit.ws(220), height: NumFit.ws(220) }} />
        <div id={titleId} style={{ ...t.headlineLarge, marginTop: AppSpace.spaceLarge }}>
          欢迎使用本应用！
        </div>
        <div style={{ ...t.titleMedium, marginTop: AppSpace.spaceMedium }}>请您认真阅读并了解：</div>
        <div style={{ ...t.titleMedium, marginTop: AppSpace.spaceBase }}>
          <button type="button" className="service-link" onClick={onPrivacyTap}>
            《隐私政策说明》
          </button>
          和
          <button type="button" className="service-link" onClick={onAgreementTap}>
            《平台用户协议》
          </button>
        </div>
        <div className="service-note" style={{ ...t.labelSmall, marginTop: AppSpace.spaceBase }}>
          点击同意即表示您已阅读并同意全部条款
        </div>
      </div>
      {/* The card is as high as its content: a fixed gap, not the rest of the screen, above the buttons. */}
      <div style={{ flex: 1, minHeight: NumFit.ws(80) }} />
      <button
        type="button"
        className="service-agree"
        onClick={onAgree}
        style={{ height: AppSize.buttonHeight, borderRadius: AppSize.buttonHeight / 2, fontSize: t.fontSize_32 }}
      >
        {'同  意'}
      </button>
      <button
        type="button"
        className="service-flat service-disagree"
        onClick={onDisagree}
        style={{ ...t.labelMedium, textDecoration: 'underline', padding: `${AppSpace.spaceMedium}px 0 ${AppSpace.spaceSmall}px` }}
      >
        不同意并退出
      </button>
    </div>
  );
}
