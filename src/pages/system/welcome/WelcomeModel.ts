import type { JsonMap } from '../../../core/models/BaseData';
import { optText } from '../../../core/models/json';

/** One page of the welcome guide. */
export class WelcomeModel {
  /** Asset path of the picture. */
  image?: string;
  title?: string;
  desc?: string;

  constructor(init: { image?: string; title?: string; desc?: string } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): WelcomeModel {
    return new WelcomeModel({ image: optText(json, 'image'), title: optText(json, 'title'), desc: optText(json, 'desc') });
  }

  toJson(): JsonMap {
    return { image: this.image ?? null, title: this.title ?? null, desc: this.desc ?? null };
  }
}
