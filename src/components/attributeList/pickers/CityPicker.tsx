import CascadePicker from 'antd-mobile/es/components/cascade-picker';
import { loadOnce } from '../../../toolkit/lazyLoad';
import { showPicker } from './host';
import { regionPath, regionTree, type CityResult } from './regions';
import './pickers.css';

// The division list is large: it loads with the first city picker.
const loadRegions = loadOnce(() => import('@vant/area-data').then(({ areaList }) => regionTree(areaList)));

/** The province, city and area picker; resolves with the picked place, or nothing when left. */
export async function showCityPicker(code: string | undefined): Promise<CityResult | undefined> {
  const tree = await loadRegions();
  return showPicker<CityResult>(({ visible, close, afterClose }) => (
    <CascadePicker
      visible={visible}
      options={tree}
      defaultValue={regionPath(tree, code)}
      popupClassName="city-popup"
      onConfirm={(codes, extend) => {
        const [province, city, area] = extend.items;
        close({
          provinceCode: String(codes[0] ?? ''),
          provinceName: String(province?.label ?? ''),
          cityCode: String(codes[1] ?? ''),
          cityName: String(city?.label ?? ''),
          areaCode: String(codes[2] ?? ''),
          areaName: String(area?.label ?? ''),
        });
      }}
      onClose={() => close()}
      afterClose={afterClose}
    />
  ));
}
