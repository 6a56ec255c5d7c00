import type { JsonMap } from '../../../core/models/BaseData';

/** One app or menu entry. */
export class AppsModel {
  groupLetter?: string;
  id?: string;
  code?: string;
  img?: string;
  rightIcon?: string;
  name?: string;
  rightText?: string;
  routeName?: string;
  routeArgs?: JsonMap;
  showArrow?: boolean;

  constructor(fields: Partial<AppsModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      img: this.img,
      rightIcon: this.rightIcon,
      name: this.name,
      rightText: this.rightText,
      routeName: this.routeName,
      routeArgs: this.routeArgs,
      showArrow: this.showArrow,
    };
  }

  toString(): string {
    return `AppsModel{name:${this.name}, code:${this.code}, routeName:${this.routeName}}`;
  }
}
