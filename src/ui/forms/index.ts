export { AnswerField, type AnswerFieldProps } from './AnswerField';
export { EmailField, type EmailFieldProps } from './EmailField';
export { ensureStoragePermission, STORAGE_PERMISSION_TITLE } from './ensureStoragePermission';
export { EMAIL_PATTERN, isValidEmail } from './emailPattern';
export { FocusNode } from './FocusNode';
export { getGpsCoordinates, type GpsReading } from './getGpsCoordinates';
export {
  MultiOptionPickerDialog,
  MultiOptionSelector,
  selectionSummary,
  showMultiOptionPicker,
  type MultiOptionSelectorProps,
  type OptionSelection,
  type SelectionChanged,
} from './MultiOptionSelector';
export { OptionBox } from './OptionBox';
export { PickerDialogFrame } from './PickerDialogFrame';
export { RadioRow } from './RadioRow';
export {
  SingleOptionPickerDialog,
  SingleOptionSelector,
  showSingleOptionPicker,
  type OptionSelected,
  type SingleOptionSelectorProps,
} from './SingleOptionSelector';
export { CAMERA_PERMISSION_TITLE, takePhotoWithPermission } from './takePhotoWithPermission';
export { useAnswerChoice } from './useAnswerChoice';
