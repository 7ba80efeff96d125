export { DependentsNotifier } from './DependentsNotifier';
export { openChildrenScreen } from './openChildrenScreen';
export { openProfileScreen } from './openProfileScreen';
export {
  AddressValidationDialog,
  DependentsValidationDialog,
  DynamicValidationDialog,
  EmailValidationDialog,
  PhoneValidationDialog,
} from './validationDialogs';
