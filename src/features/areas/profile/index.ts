export { openChildrenScreen } from './openChildrenScreen';
export { DependentsNotifier } from './DependentsNotifier';
export { openProfileScreen } from './openProfileScreen';
export {
  AddressValidationDialog,
  DependentsValidationDialog,
  DynamicValidationDialog,
  EmailValidationDialog,
  PhoneValidationDialog,
} from './validationDialogs';
