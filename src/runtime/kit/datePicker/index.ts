export { DatePicker, datePickerTheme, type DatePickerTheme, type ShowDatePickerOptions } from './DatePicker';
export { DatePickerModel, CommonPickerModel, calcDateCount, type BasePickerModel, type DatePickerModelOptions } from './dateModel';
export { LocaleType, i18nObjInLocale, type I18nEntry } from './i18nModel';
