import type { ReactNode } from 'react';
import { AppSize, AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { serviceCardFrame } from './ServiceCard';
import type { ServiceModel } from './ServiceModel';
import './agreement.css';

export interface ServiceDetailCardProps {
  title: string;
  /** Id of the title, which names the dialog that shows the card. */
  titleId: string;
  items: readonly ServiceModel[];
  /** "返回": the opener closes the page. */
  onBack: () => void;
}

/** One legal text, on a card like the agreement dialog's. Centre it in a screen-sized container. */
export function ServiceDetailCard({ title, titleId, items, onBack }: ServiceDetailCardProps): ReactNode {
  const t = AppTextStyles;
  const side = AppSpace.horizontal;
  return (
    <div className="service-card" data-testid="service-detail-card" style={serviceCardFrame()}>
      <div id={titleId} style={{ ...t.headlineLarge, textAlign: 'center', padding: `${AppSpace.spaceLarge}px ${side}px ${AppSpace.spaceBase}px` }}>
        {title}
      </div>
      {/* Focusable, so the long text scrolls from a keyboard too. */}
      <div className="service-detail-list" tabIndex={0} style={{ padding: `0 ${side}px` }}>
        {items.map((item, i) => (
          <section key={i} style={{ paddingBottom: AppSpace.spaceMedium }}>
            <div
              className="service-detail-heading"
              style={{ ...(item.bold ? t.headlineLarge : t.titleLarge), justifyContent: item.alignment === 'right' ? 'flex-end' : 'flex-start' }}
            >
              {item.title}
            </div>
            {item.content !== undefined && (
              <p className="service-detail-content" style={{ ...t.bodyMedium, marginTop: AppSpace.spaceSmall }}>
                {item.content}
              </p>
            )}
          </section>
        ))}
      </div>
      <button type="button" className="service-flat service-detail-back" onClick={onBack} style={{ height: AppSize.buttonHeight, fontSize: t.fontSize_32, color: 'var(--app-color-primary)' }}>
        返回
      </button>
    </div>
  );
}
