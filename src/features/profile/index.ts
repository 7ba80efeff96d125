export { ChildrenScreen, openChildrenScreen, type ChildrenScreenOptions } from './ChildrenScreen';
export { DependentsNotifier } from './DependentsNotifier';
export { ProfileScreen } from './ProfileScreen';
export {
  AddressValidationDialog,
  DependentsValidationDialog,
  DynamicValidationDialog,
  EmailValidationDialog,
  PhoneValidationDialog,
  type ValidationData,
} from './validationDialogs';
