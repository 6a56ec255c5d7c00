// The app's pickers; the form controller loads this module when a row is first tapped.
import { openOrganizePage } from '../../person/OrganizePages';
import { openPersonPage } from '../../person/PersonPages';
import { showSingleModalBottomSheet } from '../sheet/SheetSingleContent';
import { showMultiChoiceModalBottomSheet } from '../sheet/SheetMultiContent';
import { showCityPicker } from './CityPicker';
import { FormPickers } from './FormPickers';
import { showRangeCalendar } from './RangeCalendar';
import { showWheel } from './WheelSheet';

export const appPickers = new FormPickers({
  single: showSingleModalBottomSheet,
  multi: showMultiChoiceModalBottomSheet,
  wheel: showWheel,
  range: showRangeCalendar,
  city: showCityPicker,
  person: openPersonPage,
  organize: openOrganizePage,
});
