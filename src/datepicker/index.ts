export { DatePicker, datePickerTheme, type DatePickerTheme, type ShowDatePickerOptions } from './DatePicker';
export { DatePickerModel, CommonPickerModel, calcDateCount, type BasePickerModel, type DatePickerModelOptions } from './date_model';
export { LocaleType, i18nObjInLocale, type I18nEntry } from './i18n_model';
