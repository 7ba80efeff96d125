export { TimePickerDialog, showTimePicker, type TimeOfDay } from './TimePickerDialog';
export { openAppSettings, setOpenAppSettings } from './appSettings';
export { DateRangeDialogActions, type DateRangeDialogActionsProps } from './DateRangeDialogActions';
export { DialogFrame, DialogTitle, type DialogFrameProps, type DialogTitleProps } from './DialogFrame';
export { PermissionDialog, type PermissionDialogProps } from './PermissionDialog';
export { ProcessResultDialog, type ProcessResultDialogProps } from './ProcessResultDialog';
export { showDialog, useDialog, useMaybeDialog, type DialogHandle, type DialogOptions } from './showDialog';
export { showGlobalErrorDialog } from './showGlobalErrorDialog';
export { showMessageDialog, type MessageDialogOptions } from './showMessageDialog';
export { useRefuseClosing } from '#/ui/nav';
export {
  fullDateName,
  monthGrid,
  pickerBounds,
  showDatePickerDialog,
  type DatePickerOptions,
} from './DatePickerDialog';
export { showModalBottomSheet, type BottomSheetOptions } from './showModalBottomSheet';
